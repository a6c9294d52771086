/*
 * Checks which API addresses are refused as pointing at a developer machine.
 */
import { assertSafeApiUrl, UNSAFE_API_URL_MESSAGE } from './env';

describe('assertSafeApiUrl', () => {
  it.each([
    'http://localhost:3000/api/v1',
    'https://LOCALHOST/api/v1',
    'http://127.0.0.1/api/v1',
    'http://127.0.0.15:8080/api/v1',
    'https://example.com/10.0.2.2/api/v1',
    'http://10.0.2.2:4000/api/v1',
  ])('refuses %s', (url) => {
    expect(() => assertSafeApiUrl(url)).toThrow(UNSAFE_API_URL_MESSAGE);
  });

  it.each(['https://api.quorvane.com/api/v1', 'http://school.example.org/api/v1', 'http://192.168.1.20/api/v1', 'http://127.0.0.2:4000/api/v1'])(
    'lets %s pass',
    (url) => {
      expect(() => assertSafeApiUrl(url)).not.toThrow();
    },
  );
});
