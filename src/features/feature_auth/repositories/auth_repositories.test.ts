import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataFailed, DataSuccess } from '../../../common/data_state';
import { locator } from '../../../config/locator';
import { DioOperatorWithCookie } from '../../../config/http/dio_operator_with_cookie';
import { issuedSmsCode, wrongCodeText } from '../../../../server/auth_routes';
import { demoAccount } from '../../../../server/demo/demo_account';
import { Stand } from '../../../../server/stand_in';
import { startAuthWorld, type AuthWorld } from '../auth_test_support';
import { AuthApiProvider } from '../data/data_source/remote/auth_api_provider';
import type { LoginWithOTP } from '../data/models/login_with_otp';
import { ActivateRepository } from './activate_repository';
import { AuthTexts } from './auth_texts';
import { LoginRepository } from './login_repository';

let world: AuthWorld;
/**
 * One entry per issued session, each holding that session's Set-Cookie values; emptied before each
 * test so that `issued[0]` is the current test's first session.
 */
let issued: string[][];

beforeEach(async () => {
  world = await startAuthWorld();
  issued = [];
  // Bound before the method is replaced: the wrapper needs the original with its own `this`, and
  // calling `world.stand.issueSession` from inside the wrapper would recurse without end.
  const issue = world.stand.issueSession.bind(world.stand);
  world.stand.issueSession = () => {
    const values = issue();
    issued.push(values);
    return values;
  };
});

afterEach(async () => {
  await world.close();
});

/**
 * Looked up at the call, after beforeEach has started the world, not while the file loads.
 */
const login = () => locator.get(LoginRepository);
const activate = () => locator.get(ActivateRepository);
const isarVersion = () => world.prefs.sharedPreferences.getString('isar_version');

describe('LoginRepository.fetchCallLoginSmsRequest', () => {
  it('answers the model of an accepted request', async () => {
    const res = await login().fetchCallLoginSmsRequest('09351112233');
    expect(res).toBeInstanceOf(DataSuccess);
    expect(res.data?.phoneNumber).toBe('09351112233');
    expect(res.data?.secendsToNextSmsAvailabe).toBe(120);
    const req = world.stand.requestsTo('v1/User/smsRequest').at(-1)!;
    // Compared as raw text, so key order and spacing count as well as the values.
    expect(req.body).toBe('{"phoneNumber":"09351112233"}');
  });

  it("answers a refusal with the server's message", async () => {
    // Ten digits, one short of the eleven in the accepted number.
    const res = await login().fetchCallLoginSmsRequest('0935111223');
    expect(res).toBeInstanceOf(DataFailed);
    expect(res.error).toBe('شماره همراه نامعتبر است.');
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('answers the connection text on %s', async (_what, fault) => {
    world.stand.setFault('v1/User/smsRequest', fault);
    const res = await login().fetchCallLoginSmsRequest('09351112233');
    expect(res.error).toBe(AuthTexts.connection);
  });
});

describe('ActivateRepository.fetchActivate', () => {
  it('sends exactly the three keys, code as typed', async () => {
    // No code was requested first and the result is ignored, because only the body sent matters.
    // The code stays a string throughout; as a number, 01234 would lose its leading zero.
    await activate().fetchActivate('09351112233', '01234');
    const req = world.stand.requestsTo('v1/User/LoginByMobileVerifyCode').at(-1)!;
    expect(req.body).toBe('{"PhoneNumber":"09351112233","OTP":"01234","platfrom":2}');
  });

  it('stores the bracketed text of both Set-Cookie values, which then opens the session', async () => {
    await login().fetchCallLoginSmsRequest('09351112233');
    const code = issuedSmsCode(world.stand, '09351112233')!;
    const res = await activate().fetchActivate('09351112233', code);
    expect(res).toBeInstanceOf(DataSuccess);
    expect(issued).toHaveLength(1);
    // Two values `a` and `b` are expected as `[a, b]`, the exact text that is later sent back as
    // the cookie header.
    const expected = '[' + issued[0].join(', ') + ']';
    expect(world.prefs.getApiCookie()).toBe(expected);
    expect(isarVersion()).toBe('1');

    // the next prepared request carries it unchanged and the stand-in knows it
    const prepared = await locator.get(DioOperatorWithCookie).dioRequest(world.apiBase);
    // The answer is of no interest, only the headers that went out, so a failure is swallowed.
    await prepared.get('v1/generic/Models__Exam').catch(() => undefined);
    const req = world.stand.requestsTo('v1/generic/Models__Exam').at(-1)!;
    expect(Stand.header(req, 'cookie')).toBe(expected);
    expect(world.stand.sessionOf(expected)).toBeDefined();
  });

  it('answers a wrong code with the server text and stores nothing', async () => {
    await login().fetchCallLoginSmsRequest(demoAccount.phoneNumber);
    const res = await activate().fetchActivate(demoAccount.phoneNumber, '99999');
    expect(res.error).toBe(wrongCodeText);
    expect(world.prefs.getApiCookie()).toBeUndefined();
    // A refusal returns before storeSession is reached, so even the layout version stays unset.
    expect(isarVersion()).toBeUndefined();
  });

  it('answers the connection text on an error status', async () => {
    world.stand.setFault('v1/User/LoginByMobileVerifyCode', { status: 502 });
    const res = await activate().fetchActivate(demoAccount.phoneNumber, demoAccount.code);
    expect(res.error).toBe(AuthTexts.connection);
  });
});

describe('LoginRepository.fetchCallLoginByGmail', () => {
  it('stores the session of an accepted token', async () => {
    const res = await login().fetchCallLoginByGmail('eyJ.token.sig');
    expect(res).toBeInstanceOf(DataSuccess);
    expect(world.prefs.getApiCookie()).toBe('[' + issued[0].join(', ') + ']');
    const req = world.stand.requestsTo('v1/User/loginByGmail').at(-1)!;
    expect(req.body).toBe('{"jwt":"eyJ.token.sig","Platform":2}');
  });

  it('answers the connection text when the server is unreachable', async () => {
    world.stand.setFault('v1/User/loginByGmail', { drop: true });
    expect((await login().fetchCallLoginByGmail('t')).error).toBe(AuthTexts.connection);
  });
});

describe('the sign-in posts on the wire', () => {
  it.each([
    ['code request', 'v1/User/smsRequest', () => login().fetchCallLoginSmsRequest('09351112233')],
    ['code sign-in', 'v1/User/LoginByMobileVerifyCode', () => activate().fetchActivate('x', '1')],
    ['Google sign-in', 'v1/User/loginByGmail', () => login().fetchCallLoginByGmail('t')],
  ])('%s carries "learnbranch" and never a stored cookie', async (_what, path, call) => {
    // a session the server no longer knows stays stored until the next sign-in
    await world.prefs.saveApiCookie('[qsid=stale; Path=/]');
    // The outcome is not looked at, so a refused sign-in serves as well as an accepted one.
    await call();
    const req = world.stand.requestsTo(path).at(-1)!;
    // The whole list is compared, so an added cookie header, a missing name or a changed order
    // fails the test. Host is left out of the comparison.
    expect(req.rawHeaders.map(([n]) => n).filter((n) => n !== 'Host')).toEqual([
      'learnbranch',
      'Content-Type',
      'User-Agent',
      'Content-Length',
      'Accept-Encoding',
      'Connection',
    ]);
    expect(Stand.header(req, 'learnbranch')).toBe('Gre');
  });
});

/** Replies the stand-in never gives, to check how the repositories read them. */
class ScriptedProvider extends AuthApiProvider {
  constructor(private readonly reply: unknown) {
    // The overrides below answer from `reply` and never touch the operator, so undefined can stand
    // in its place.
    super(undefined as never);
  }
  private answer() {
    return Promise.resolve(this.reply as AxiosResponse | undefined);
  }
  override callLoginSmsRequest() {
    return this.answer();
  }
  override callLoginByMobileVerifyCode(_body: LoginWithOTP) {
    return this.answer();
  }
  override callLoginByGmail() {
    return this.answer();
  }
}

/**
 * Just the three reply fields the tests fill in. Headers are empty by default, which makes a reply
 * without a session cookie the normal case.
 */
const reply = (status: number, data: unknown, headers: Record<string, unknown> = {}) => ({
  status,
  data,
  headers,
});

describe('replies read by the rules of each path', () => {
  // The last column is the expected error. In the extraMsg case `done` is absent, which counts as
  // a refusal just like false. A reply without "phoneNumber" did arrive, so its connection text
  // can only come from the repository's catch, after reading the model threw.
  it.each([
    ['no reply', undefined, AuthTexts.connection],
    ['done false, no message', reply(200, { phoneNumber: '1', done: false }), AuthTexts.refusal],
    [
      'done false with extraMsg',
      reply(200, { phoneNumber: '1', extraMsg: 'صبر کنید' }),
      'صبر کنید',
    ],
    ['no "phoneNumber"', reply(200, { done: true }), AuthTexts.connection],
  ])('code request, %s', async (_what, r, error) => {
    const res = await new LoginRepository(new ScriptedProvider(r)).fetchCallLoginSmsRequest('x');
    expect(res.error).toBe(error);
  });

  // The 201 reply has both a true `done` and a cookie, so its status alone makes it fail. Without
  // a cookie the server's own text wins over the stock one, even though `done` is true.
  it.each([
    ['status 201', reply(201, { done: true }, { 'set-cookie': ['a=1'] }), AuthTexts.connection],
    ['done true, no Set-Cookie', reply(200, { done: true }), AuthTexts.data],
    ['done true, no Set-Cookie, a text', reply(200, { done: true, text: 'بعدا' }), 'بعدا'],
    ['done false, no text', reply(200, { done: false }), AuthTexts.data],
  ])('code sign-in, %s', async (_what, r, error) => {
    const res = await new ActivateRepository(new ScriptedProvider(r)).fetchActivate('x', '1');
    expect(res.error).toBe(error);
    expect(world.prefs.getApiCookie()).toBeUndefined();
  });

  it('code sign-in without a cookie still marks the layout version', async () => {
    // storeSession marks the version before it tests for a cookie, so this failed sign-in still
    // leaves '1' behind.
    await new ActivateRepository(new ScriptedProvider(reply(200, { done: true }))).fetchActivate(
      'x',
      '1',
    );
    expect(isarVersion()).toBe('1');
  });

  // Two rules differ from the code sign-in: a 201 is accepted, and a refusal without a text gives
  // the refusal text instead of the data one. A missing cookie ends the same way on both paths,
  // since both finish in storeSession.
  it.each([
    ['status 201 accepted', reply(201, { done: true }, { 'set-cookie': ['a=1'] }), undefined],
    ['done false, no text', reply(200, { done: false }), AuthTexts.refusal],
    ['done true, no Set-Cookie', reply(200, { done: true }), AuthTexts.data],
  ])('Google sign-in, %s', async (_what, r, error) => {
    const res = await new LoginRepository(new ScriptedProvider(r)).fetchCallLoginByGmail('t');
    expect(res.error).toBe(error);
  });
});
