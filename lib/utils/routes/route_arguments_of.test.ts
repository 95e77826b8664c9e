/*
 * Checks that `routeArgumentsOf` only narrows the type: a `RouteArguments` record comes back as
 * the same object, while undefined, a string and a plain object of a fitting shape all read as no
 * field set.
 */
import type { ContentDetailsScreenArguments } from '@src/features/content_based_page/content_details/content_details_screen_controller';
import { AppRoutes } from './app_routes';
import { RouteArguments } from './route_arguments';
import { routeArgumentsOf } from './route_arguments_of';

describe('a route’s own arguments', () => {
  it('are the record it was pushed with, typed as that route reads them', () => {
    const pushed = new RouteArguments({ id: 3, title: 'Eye tests', email: 'member@example.com' });
    const read: Readonly<ContentDetailsScreenArguments> = routeArgumentsOf(AppRoutes.contentDetailScreenView, pushed);
    // `toBe` compares identity, so the e-mail is still on the record although the route's type
    // hides it.
    expect(read).toBe(pushed);
    // @ts-expect-error the content page does not read an e-mail address
    expect(read.email).toBe('member@example.com');
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'Articles'],
    ['a payload object of the same shape', { id: 3, pageId: 'articles' }],
  ])('read as no field set from %s', (_name, value) => {
    expect(routeArgumentsOf(AppRoutes.contentDetailScreenView, value)).toEqual({});
  });
});
