/*
 * Checks the rich-text pages in both languages and the message form over HTTP. The page tests run
 * once per language against one shared service and look at the shape of the answer and a few
 * pieces of its markup, not the full text. The form test sends one complete message and then
 * variants with a single field spoilt, so each refusal has one cause.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { signInAsGuest, startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

type Block = { title: string; text: string };
type Page = { block: Block[] };

function resultOf(answer: Answer): unknown {
  return (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;
}

describe('contact details, the message form and the rich-text pages', () => {
  let t: TestService;

  before(async () => {
    t = await startTestService({ testControls: true });
  });
  after(() => t.stop());

  for (const lang of ['ar', 'en'] as const) {
    test(`pages in ${lang}: about is one page, the others a list, contact has five blocks`, async () => {
      const headers = { 'accept-language': lang };
      const about = resultOf(await t.call('/api/aboutUs', { headers })) as Page;
      // The about page is a single object, while the policy and the terms are lists of several
      // pages; a client reads the two shapes differently.
      assert.ok(!Array.isArray(about) && about.block[0]?.text.includes('<p>'));
      for (const path of ['/api/privacyPolicy', '/api/termsAndConditions']) {
        const list = resultOf(await t.call(path, { headers })) as Page[];
        assert.ok(Array.isArray(list) && list.length > 1, path);
        assert.ok(list[0]?.block[0]?.text.includes('<h2>'), path);
      }
      const terms = resultOf(await t.call('/api/termsAndConditions', { headers })) as Page[];
      const hostile = terms[0]?.block[0]?.text ?? '';
      // The terms fixture carries script, an event handler and a javascript link, and the route
      // has to pass them on unchanged.
      for (const part of ['<script>', 'onerror=', 'href="javascript:']) {
        assert.ok(hostile.includes(part), part);
      }
      const contact = resultOf(await t.call('/api/contactUs', { headers })) as Page[];
      assert.equal(contact[0]?.block.length, 5);
      // The address stands alone in its paragraph with a space on either side, so a reader of this
      // block has to trim it.
      assert.match(contact[0]?.block[0]?.text ?? '', /^<p> \S+@\S+ <\/p>$/);
    });
  }

  test('the two languages differ, so a switch shows', async () => {
    const ar = await t.call('/api/aboutUs', { headers: { 'accept-language': 'ar' } });
    const en = await t.call('/api/aboutUs', { headers: { 'accept-language': 'en' } });
    assert.notDeepEqual(resultOf(ar), resultOf(en));
  });

  test('a message needs a session and every field', async () => {
    const body = { fullName: 'Sam', email: 'sam@brivel.test', address: 'Beirut', message: 'Hi' };
    const path = '/api/contactWebPage/form';
    // The body is complete, so the 401 can only come from the missing session.
    assert.equal((await t.call(path, { method: 'POST', body })).status, 401);
    const guest = await signInAsGuest(t);
    const headers = { authorization: String(guest.access_token), 'accept-language': 'en' };
    // The address made of one space counts as missing, and 5001 characters are one more than the
    // form's limit of 5000 for a message.
    const cases: [string, Record<string, string>, number][] = [
      ['complete', body, 200],
      ['no address', { ...body, address: ' ' }, 400],
      ['not an address', { ...body, email: 'sam' }, 400],
      ['too long', { ...body, message: 'x'.repeat(5001) }, 400],
    ];
    for (const [name, sent, status] of cases) {
      const answer = await t.call(path, { method: 'POST', headers, body: sent });
      assert.equal(answer.status, status, name);
    }
  });
});
