import { captureLogs } from '../test_support/logs';
import { logger, redactSecrets } from './logger';

const SECRETS = [
  'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJvbWFyIn0.c2lnbmF0dXJlLXBhcnQ',
  'member-token-1234',
  'Kelvaron#2025',
  '482913',
  '784-1990-1234567-1',
  '784199012345671',
  'AE070331234567890123456',
  'AE07 0331 2345 6789 0123 456',
  'omar.saleh@example.com',
  'AIzaSyD-9tSrke72PouQMnMX-a7eZSW0jkFMBWY',
  '2f1a6e2c-5b7d-4c1e-9a3f-0d8e7b6c5a49',
];

describe('logger', () => {
  it('writes none of the secrets it is fed, whatever shape they come in', () => {
    const logs = captureLogs();
    try {
      logger.debug(`Authorization: Bearer ${SECRETS[0]}`);
      logger.info(`GET /crm/api/v1/profile?access_token=${SECRETS[1]}&lang=en`);
      logger.warn('login body', { userName: SECRETS[8], password: SECRETS[2], otp: SECRETS[3] });
      logger.error(`Your code is ${SECRETS[3]}; Emirates ID ${SECRETS[4]} / ${SECRETS[5]}`);
      logger.info(`refund to ${SECRETS[6]} or ${SECRETS[7]}`);
      logger.info(`map key=${SECRETS[9]} app ${SECRETS[10]}`);
      logger.error('request failed', new Error(`401 for token ${SECRETS[0]}`));
      logger.info(`{"refresh_token":"${SECRETS[1]}","code":"${SECRETS[3]}"}`);
      const out = logs.messages().join('\n');
      expect(logs.entries).toHaveLength(8);
      for (const secret of SECRETS) expect(out).not.toContain(secret);
      // What happened is still readable.
      expect(out).toContain('GET /crm/api/v1/profile?access_token=[redacted]&lang=en');
      expect(out).toContain('"refresh_token":"[redacted]"');
      expect(out).toContain('request failed Error: 401 for token [redacted]');
    } finally {
      logs.stop();
    }
  });

  it.each([
    ['status code 404 and 3 retries', 'status code 404 and 3 retries'],
    ['Preference "theme" not stored', 'Preference "theme" not stored'],
    ['openMap :: https://www.google.com/maps/search/?api=1&query=25.0,55.27', 'openMap :: https://www.google.com/maps/search/?api=1&query=25.0,55.27'],
    ['pin: 1234', 'pin: [redacted]'],
  ])('scrubs only what is secret: %s', (input, output) => {
    expect(redactSecrets(input)).toBe(output);
  });

  it('drops lines below its minimum level, which production builds set to warnings', () => {
    const logs = captureLogs();
    try {
      logger.minimumLevel = 'warn';
      logger.debug('debug line');
      logger.info('info line');
      logger.warn('warn line');
      logger.error('error line');
      expect(logs.entries.map((e) => e.level)).toEqual(['warn', 'error']);
    } finally {
      logs.stop();
    }
  });

  it('is silent under Jest: nothing reaches the console without a transport of the test', () => {
    const spies = (['log', 'warn', 'error'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
    logger.error('nobody hears this');
    logger.info('nor this');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('a failing transport does not break the caller', () => {
    const logs = captureLogs();
    const remove = logger.addTransport(() => {
      throw new Error('broken');
    });
    try {
      expect(() => logger.warn('still fine')).not.toThrow();
      expect(logs.messages('warn')).toEqual(['still fine']);
    } finally {
      remove();
      logs.stop();
    }
  });
});
