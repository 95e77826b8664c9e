/** The HTTP method of an action, with its wire text. */
export enum ApiMethod {
  post = 'POST',
  get = 'GET',
  put = 'PUT',
  patch = 'PATCH',
  delete = 'DELETE',
}

export function apiMethodText(method: ApiMethod): string {
  const name = (Object.keys(ApiMethod) as (keyof typeof ApiMethod)[]).find((key) => ApiMethod[key] === method);
  return `ApiMethod.${name ?? method}`;
}
