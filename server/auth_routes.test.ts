/*
 * Drives the sign-in routes in memory through Fastify's inject and checks both the replies and the
 * state behind them. Before each test a new app and stand are built, console.log is captured into
 * `lines`, and `clock` becomes the server's time, which moves only when a test adds to it. The
 * phone flow posts smsRequest, reads the code from the stand with issuedSmsCode and posts it to
 * LoginByMobileVerifyCode; the cookies of that reply lead back to a session and an account. A
 * refused code or number answers 200 with `done: false`, while a malformed body gets 400.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  issuedSmsCode,
  liftSmsWait,
  maxWrongCodes,
  maxWrongCodesPerWindow,
  smsCodeSeconds,
  tooManyWrongCodesText,
  waitForCodeText,
  wrongCodeText,
  wrongCodeWindowSeconds,
} from './auth_routes';
import { demoAccount } from './demo/demo_account';
import { apiPrefix, registerStandIn, standInServerOptions, type Stand } from './stand_in';

let app: FastifyInstance;
let stand: Stand;
let lines: string[];
/**
 * In milliseconds, while the imported limits are in seconds, hence the factor 1000 wherever a test
 * moves it.
 */
let clock: number;

beforeEach(async () => {
  app = Fastify(standInServerOptions);
  clock = 1_000_000;
  // The arrow function reads `clock` at each call, so a later change reaches the running server;
  // passing the number itself would freeze time.
  stand = registerStandIn(app, { testMode: true, now: () => clock });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  await app.ready();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/**
 * Takes an unknown payload so that tests can send bodies of the wrong shape past the type checker.
 */
const post = (path: string, payload: unknown) =>
  app.inject({ method: 'POST', url: apiPrefix + path, payload: payload as object });

/**
 * One cookie may come as a plain string, several as an array, none as undefined; callers get an
 * array in each case.
 */
const setCookies = (res: { headers: Record<string, unknown> }) => {
  const v = res.headers['set-cookie'];
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
};

describe('v1/User/smsRequest', () => {
  it('issues a five-digit code to any 11-character number and prints it', async () => {
    // The letters are deliberate: 11 characters are enough, digits or not.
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

  // These have 10, 12 and 0 characters, around the accepted length of 11.
  it.each(['0912345678', '091234567890', ''])('refuses %j with a message', async (phone) => {
    const res = await post('v1/User/smsRequest', { phoneNumber: phone });
    expect(res.statusCode).toBe(200);
    expect(res.json().done).toBe(false);
    expect(typeof res.json().extraMsg).toBe('string');
    // A refused number must leave no code behind that could later sign in.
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
    // `platfrom` is the spelling the route requires; a case further down expects 400 for
    // "platform".
    const res = await post('v1/User/LoginByMobileVerifyCode', {
      PhoneNumber: phone,
      OTP: issuedSmsCode(stand, phone),
      platfrom: 2,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ done: true, text: null });
    const cookies = setCookies(res);
    expect(cookies).toHaveLength(2);
    // sessionOf is given both cookies as one bracketed, comma-separated string, not as an array.
    expect(stand.sessionOf('[' + cookies.join(', ') + ']')).toBeDefined();
  });

  it('refuses a wrong code without a cookie', async () => {
    await post('v1/User/smsRequest', { phoneNumber: phone });
    // Picks a guess that cannot equal the random code, so the test does not fail by chance.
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

  const verify = (number: string, otp: string) =>
    post('v1/User/LoginByMobileVerifyCode', { PhoneNumber: number, OTP: otp, platfrom: 2 });
  const wrongFor = (code: string) => (code === '00000' ? '11111' : '00000');

  // The lifetime's end is exclusive: one millisecond before it the code works, exactly at it the
  // code is refused.
  it.each([
    [phone, smsCodeSeconds * 1000 - 1, true],
    [phone, smsCodeSeconds * 1000, false],
    // the printed demo pair stays good whatever the clock says
    [demoAccount.phoneNumber, smsCodeSeconds * 1000 + 1, true],
  ])('%s: the code %i ms after it was issued signs in: %s', async (number, later, done) => {
    await post('v1/User/smsRequest', { phoneNumber: number });
    // Read before time moves, so the late rows submit the code that really was issued and fail for
    // its age alone.
    const code = issuedSmsCode(stand, number)!;
    clock += later;
    const res = await verify(number, code);
    expect(res.json()).toEqual(
      done ? { done: true, text: null } : { done: false, text: wrongCodeText },
    );
    expect(setCookies(res)).toHaveLength(done ? 2 : 0);
  });

  // The last permitted wrong try uses the code up: after maxWrongCodes failures even the right one
  // is refused, with one fewer it still works.
  it.each([
    [maxWrongCodes - 1, true],
    [maxWrongCodes, false],
  ])('after %i wrong codes the right one signs in: %s', async (wrongs, done) => {
    await post('v1/User/smsRequest', { phoneNumber: phone });
    const code = issuedSmsCode(stand, phone)!;
    for (let i = 0; i < wrongs; i++) {
      // The try that reaches the limit gets the same text as those before it, so the reply does
      // not tell that the code is gone.
      expect((await verify(phone, wrongFor(code))).json()).toEqual({
        done: false,
        text: wrongCodeText,
      });
    }
    expect((await verify(phone, code)).json().done).toBe(done);
  });

  it('a fresh request after the code was dropped issues one that signs in', async () => {
    await post('v1/User/smsRequest', { phoneNumber: phone });
    const first = issuedSmsCode(stand, phone)!;
    for (let i = 0; i < maxWrongCodes; i++) await verify(phone, wrongFor(first));
    expect(issuedSmsCode(stand, phone)).toBeUndefined();
    // A new code is issued only once the wait since the last one is over, even though that one has
    // been dropped.
    clock += smsCodeSeconds * 1000;
    await post('v1/User/smsRequest', { phoneNumber: phone });
    expect((await verify(phone, issuedSmsCode(stand, phone)!)).json().done).toBe(true);
  });

  it('signs each number into its own account, the same one every time', async () => {
    const accountAfterSignIn = async (number: string) => {
      // The same number asks again in the third call, so each call first moves past the wait;
      // otherwise that request would be refused.
      clock += smsCodeSeconds * 1000;
      await post('v1/User/smsRequest', { phoneNumber: number });
      const res = await verify(number, issuedSmsCode(stand, number)!);
      return stand.accountOf('[' + setCookies(res).join(', ') + ']');
    };
    const first = await accountAfterSignIn(phone);
    expect(first).toBe(phone);
    expect(await accountAfterSignIn('09359998877')).toBe('09359998877');
    expect(await accountAfterSignIn(phone)).toBe(first);
  });

  // No code is requested first: the body's shape alone must bring the 400, not a 200 with the
  // wrong-code text. With Fastify's default schema settings a numeric code could be turned into a
  // string and an extra key dropped, so these cases also pin the stricter handling.
  it.each([
    ['a missing key', { PhoneNumber: phone, OTP: '12345' }],
    ['the key spelled "platform"', { PhoneNumber: phone, OTP: '12345', platform: 2 }],
    ['a numeric code', { PhoneNumber: phone, OTP: 12345, platfrom: 2 }],
    ['an extra key', { PhoneNumber: phone, OTP: '12345', platfrom: 2, x: 1 }],
  ])('answers 400 to %s', async (_what, body) => {
    expect((await post('v1/User/LoginByMobileVerifyCode', body)).statusCode).toBe(400);
  });
});

describe('guarding a number against guessing', () => {
  const phone = '09357778899';
  const request = () => post('v1/User/smsRequest', { phoneNumber: phone });
  const verify = (otp: string) =>
    post('v1/User/LoginByMobileVerifyCode', { PhoneNumber: phone, OTP: otp, platfrom: 2 });
  const wrongFor = (code: string) => (code === '00000' ? '11111' : '00000');

  it.each([
    [1, false],
    [smsCodeSeconds * 1000 - 1, false],
    [smsCodeSeconds * 1000, true],
  ])('a second request %i ms after the first issues a code: %s', async (later, issued) => {
    await request();
    const first = issuedSmsCode(stand, phone)!;
    // Spends one wrong try before the second request, so the end of the test can show what the
    // refused request left of the count.
    await verify(wrongFor(first));
    clock += later;
    const res = await request();
    if (issued) {
      expect(res.json()).toMatchObject({ done: true, secendsToNextSmsAvailabe: smsCodeSeconds });
      return;
    }
    expect(res.json()).toMatchObject({ done: false, extraMsg: waitForCodeText });
    // Rounded up, so the answer stays at least 1 while the wait lasts: 1 ms after the first
    // request it is still the full smsCodeSeconds, and 1 ms before the end it is 1.
    expect(res.json().secendsToNextSmsAvailabe).toBe(
      Math.ceil((smsCodeSeconds * 1000 - later) / 1000),
    );
    // the code already sent stays, with the wrong try it has used
    expect(issuedSmsCode(stand, phone)).toBe(first);
    // Starts at 1 for the try already spent. If the limit were 5, three more would make four,
    // leaving one try for the right code.
    for (let i = 1; i < maxWrongCodes - 1; i++) await verify(wrongFor(first));
    expect((await verify(first)).json().done).toBe(true);
  });

  it('counts wrong codes across codes: past the window limit even the right code fails', async () => {
    // One below the per-code limit, so no code is dropped along the way and only the total across
    // codes can cause the refusal at the end.
    const perCode = maxWrongCodes - 1;
    let sent = 0;
    let code = '';
    // Were the limits 5 per code and 10 per window, the rounds would send 4, 4 and 2 wrong codes.
    // The second test in the inner loop stops exactly at the total. The rounds' waits together
    // have to fit inside wrongCodeWindowSeconds, or early tries would no longer count.
    while (sent < maxWrongCodesPerWindow) {
      clock += smsCodeSeconds * 1000;
      expect((await request()).json().done).toBe(true);
      code = issuedSmsCode(stand, phone)!;
      for (let i = 0; i < perCode && sent < maxWrongCodesPerWindow; i++, sent++) {
        await verify(wrongFor(code));
      }
    }
    // This code is fresh and has tries left of its own, so only the window total explains the
    // refusal.
    expect((await verify(code)).json()).toEqual({ done: false, text: wrongCodeText });
    // Gets past the wait between codes, so the refusal below must carry the text for too many
    // wrong codes and not the one for waiting.
    clock += smsCodeSeconds * 1000;
    expect((await request()).json()).toMatchObject({
      done: false,
      extraMsg: tooManyWrongCodesText,
    });
    // the window passes and the number may try again
    clock += wrongCodeWindowSeconds * 1000;
    expect((await request()).json().done).toBe(true);
    expect((await verify(issuedSmsCode(stand, phone)!)).json().done).toBe(true);
  });

  it('thousands of requests in a burst issue one code', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      await request();
      codes.add(issuedSmsCode(stand, phone)!);
    }
    // The clock stands still during the burst, so every request after the first falls within the
    // wait and leaves the first code in place.
    expect(codes.size).toBe(1);
    expect(lines.filter((l) => l.startsWith(`SMS code for ${phone}`))).toHaveLength(1);
  });

  it('the demo number is never held back; a test can lift the wait; reset clears it all', async () => {
    for (let i = 0; i < 3; i++) {
      expect(
        (await post('v1/User/smsRequest', { phoneNumber: demoAccount.phoneNumber })).json().done,
      ).toBe(true);
    }
    await request();
    const first = issuedSmsCode(stand, phone)!;
    liftSmsWait(stand, phone);
    expect((await request()).json().done).toBe(true);
    // The next request comes at the same clock time as the last one, so its success shows that
    // reset drops the wait as well as the code.
    stand.reset();
    expect(issuedSmsCode(stand, phone)).toBeUndefined();
    expect((await request()).json().done).toBe(true);
    expect(first).toMatch(/^\d{5}$/);
  });
});

describe('v1/User/loginByGmail', () => {
  it('signs in with a token', async () => {
    const res = await post('v1/User/loginByGmail', { jwt: 'eyJ.token.sig', Platform: 2 });
    expect(res.json()).toEqual({ done: true, text: null });
    expect(setCookies(res)).toHaveLength(2);
  });

  // The first case is the four-letter string, as String(null) gives it, not a JSON null.
  it.each(['null', ''])('refuses the token %j', async (jwt) => {
    const res = await post('v1/User/loginByGmail', { jwt, Platform: 2 });
    expect(res.json().done).toBe(false);
    expect(setCookies(res)).toEqual([]);
  });
});
