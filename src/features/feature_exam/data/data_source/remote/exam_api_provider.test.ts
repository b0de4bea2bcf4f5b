import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosResponse } from 'axios';
import { ApiSettings } from '../../../../../config/http/api_settings';
import { startCatalogueWorld, type CatalogueWorld } from './catalogue_test_support';

let w: CatalogueWorld;

beforeEach(async () => {
  // a short list time-out, so that "no time-out of its own" can be seen
  w = await startCatalogueWorld({ listTimeoutMs: 150 });
});

afterEach(async () => {
  await w.close();
});

const last = () => w.stand.requests.at(-1)!;

describe('catalogue providers', () => {
  // Each call is a closure because the table is built before `beforeEach` has assigned `w`;
  // reading `w.examApi` directly in a row would fail.
  it.each<[string, string, () => Promise<AxiosResponse | undefined>]>([
    ['exam sections', 'Models__Exam/11/Sections', () => w.examApi.callGetSectionsByExamId(11)],
    ['exam part summaries', 'Models__UserExamPartData', () => w.examApi.callGetUserExamPartData()],
    ['section summaries', 'Models__UserSectionData', () => w.examApi.callGetUserSectionData()],
    [
      'company sections',
      'Models__Company/21/sections',
      () => w.companyApi.callGetSectionsByCompanyId(21),
    ],
    ['one section', 'Models__Section/101', () => w.sectionApi.callGetSectionByID(101)],
    [
      'section parts',
      'Models__Section/101/SectionParts',
      () => w.sectionApi.calGetSectionPartBySectionId(101),
    ],
    ['all subjects', 'Models__Subject/all', () => w.subjectApi.callGetAll2()],
  ])('%s: GET %s with the prepared headers', async (_name, path, call) => {
    const res = await call();
    expect(res?.status).toBe(200);
    expect(last().method).toBe('GET');
    expect(last().url).toBe('/toefl-api/v1/generic/' + path);
    expect(last().rawHeaders.some(([n]) => n === 'cookie')).toBe(true);
  });

  it.each([
    ['callGetUserExamPartData', 'UserExamPartData'],
    ['callGetUserSectionData', 'UserSectionData'],
  ] as const)('%s waits beyond the list time-out', async (op, model) => {
    // 400 ms is well past the 150 ms list limit, so a reply here shows the summaries are not bound
    // by it. The empty list below is still a reply, distinct from the undefined of a failure.
    w.stand.setFault('v1/generic/Models__' + model, { delayMs: 400 });
    const res = await w.examApi[op]();
    expect(res?.status).toBe(200);
    expect(res?.data).toEqual([]);
  });

  it.each([
    ['callGetUserExamPartData', 'UserExamPartData'],
    ['callGetUserSectionData', 'UserSectionData'],
  ] as const)('%s answers none after a failure line on status 500', async (op, model) => {
    w.stand.setFault('v1/generic/Models__' + model, { status: 500 });
    expect(await w.examApi[op]()).toBeUndefined();
    expect(w.logs.lines).toContain(
      `DioCatchError ${op} ${model}: AxiosError: Request failed with status code 500`,
    );
  });

  it.each([
    ['callGetUserExamPartData', 'UserExamPartData'],
    ['callGetUserSectionData', 'UserSectionData'],
  ] as const)('%s gives up after its own limit', async (op, model) => {
    // The limit is read at call time, so setting it now affects the next call. With 200 ms against
    // a 5,000 ms reply, returning within a second shows the call stopped waiting.
    ApiSettings.configure({ summaryTimeoutMs: 200 });
    w.stand.setFault('v1/generic/Models__' + model, { delayMs: 5_000 });
    const started = Date.now();
    expect(await w.examApi[op]()).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(
      w.logs.lines.some((l) => l.startsWith(`DioCatchError ${op} `) && l.includes('Timeout')),
    ).toBe(true);
  });

  it("an exam's sections still time out as a list does", async () => {
    // The same 400 ms delay that the summaries outlast exceeds the 150 ms list limit, so here the
    // call answers undefined.
    w.stand.setFault('v1/generic/Models__Exam/11', { delayMs: 400 });
    expect(await w.examApi.callGetSectionsByExamId(11)).toBeUndefined();
  });
});
