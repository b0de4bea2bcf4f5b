import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issuedSmsCode, wrongCodeText } from './auth_routes';
import { demoAccount } from './demo/demo_account';
import { apiPrefix, registerStandIn, standInServerOptions, type Stand } from './stand_in';

let app: FastifyInstance;
let stand: Stand;
let lines: string[];

beforeEach(async () => {
  app = Fastify(standInServerOptions);
  stand = registerStandIn(app, { testMode: true });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  await app.ready();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

const post = (path: string, payload: unknown) =>
  app.inject({ method: 'POST', url: apiPrefix + path, payload: payload as object });

const setCookies = (res: { headers: Record<string, unknown> }) => {
  const v = res.headers['set-cookie'];
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
};

describe('v1/User/smsRequest', () => {
  it('issues a five-digit code to any 11-character number and prints it', async () => {
    const res = await post('v1/User/smsRequest', { phoneNumber: '0935abc1234' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ phoneNumber: '0935abc1234', done: true });
    expect(body.secendsToNextSmsAvailabe).toBeGreaterThan(0);
    const code = issuedSmsCode(stand, '0935abc1234')!;
    expect(code).toMatch(/^\d{5}$/);
    expect(lines).toContain(`SMS code for 0935abc1234: ${code}`);
    expect(setCookies(res)).toEqual([]);
  });

  it('gives the demo number the demo code', async () => {
    await post('v1/User/smsRequest', { phoneNumber: demoAccount.phoneNumber });
    expect(issuedSmsCode(stand, demoAccount.phoneNumber)).toBe(demoAccount.code);
  });

  it.each(['0912345678', '091234567890', ''])('refuses %j with a message', async (phone) => {
    const res = await post('v1/User/smsRequest', { phoneNumber: phone });
    expect(res.statusCode).toBe(200);
    expect(res.json().done).toBe(false);
    expect(typeof res.json().extraMsg).toBe('string');
    expect(issuedSmsCode(stand, phone)).toBeUndefined();
  });

  it('answers 400 to a body without "phoneNumber"', async () => {
    expect((await post('v1/User/smsRequest', { phone: '09120000000' })).statusCode).toBe(400);
  });
});

describe('v1/User/LoginByMobileVerifyCode', () => {
  const phone = '09351112233';

  it('signs in with the issued code and answers two Set-Cookie values of a live session', async () => {
    await post('v1/User/smsRequest', { phoneNumber: phone });
    const res = await post('v1/User/LoginByMobileVerifyCode', {
      PhoneNumber: phone,
      OTP: issuedSmsCode(stand, phone),
      platfrom: 2,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ done: true, text: null });
    const cookies = setCookies(res);
    expect(cookies).toHaveLength(2);
    expect(stand.sessionOf('[' + cookies.join(', ') + ']')).toBeDefined();
  });

  it('refuses a wrong code without a cookie', async () => {
    await post('v1/User/smsRequest', { phoneNumber: phone });
    const wrong = issuedSmsCode(stand, phone) === '00000' ? '11111' : '00000';
    const res = await post('v1/User/LoginByMobileVerifyCode', {
      PhoneNumber: phone,
      OTP: wrong,
      platfrom: 2,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ done: false, text: wrongCodeText });
    expect(setCookies(res)).toEqual([]);
  });

  it('accepts the demo code for the demo number without a code request', async () => {
    const res = await post('v1/User/LoginByMobileVerifyCode', {
      PhoneNumber: demoAccount.phoneNumber,
      OTP: demoAccount.code,
      platfrom: 2,
    });
    expect(res.json().done).toBe(true);
    expect(setCookies(res)).toHaveLength(2);
  });

  it.each([
    ['a missing key', { PhoneNumber: phone, OTP: '12345' }],
    ['the key spelled "platform"', { PhoneNumber: phone, OTP: '12345', platform: 2 }],
    ['a numeric code', { PhoneNumber: phone, OTP: 12345, platfrom: 2 }],
    ['an extra key', { PhoneNumber: phone, OTP: '12345', platfrom: 2, x: 1 }],
  ])('answers 400 to %s', async (_what, body) => {
    expect((await post('v1/User/LoginByMobileVerifyCode', body)).statusCode).toBe(400);
  });
});

describe('v1/User/loginByGmail', () => {
  it('signs in with a token', async () => {
    const res = await post('v1/User/loginByGmail', { jwt: 'eyJ.token.sig', Platform: 2 });
    expect(res.json()).toEqual({ done: true, text: null });
    expect(setCookies(res)).toHaveLength(2);
  });

  it.each(['null', ''])('refuses the token %j', async (jwt) => {
    const res = await post('v1/User/loginByGmail', { jwt, Platform: 2 });
    expect(res.json().done).toBe(false);
    expect(setCookies(res)).toEqual([]);
  });
});
