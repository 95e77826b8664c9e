// The flavour environment files are packaged as text at build time (scripts/env_inline.js);
// a file missing at build time reads as not found.
const packaged: Record<string, string | undefined> = {
  'env/.env_dev': __packagedEnvFile('env/.env_dev'),
  'env/.env_uat': __packagedEnvFile('env/.env_uat'),
  'env/.env_prod': __packagedEnvFile('env/.env_prod'),
};

export async function readPackagedEnvFile(fileName: string): Promise<string | undefined> {
  return packaged[fileName];
}
