/** Replaced at build time by the text of a packaged env file, or undefined when it is missing. */
declare function __packagedEnvFile(name: 'env/.env_dev' | 'env/.env_uat' | 'env/.env_prod'): string | undefined;
