/*
 * Follows an invitation from the API answer to what a friend would see: the QR picture is fetched,
 * decoded back to its link and revalidated, and the join page is opened with good and bad codes.
 * Expected codes are read straight from the users table, so the answers are checked against stored
 * data and not against each other. One harness with two registered users and a visitor serves all
 * tests.
 */
import jsQR from 'jsqr';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Invitation } from '../../server/contract/invite';
import { startHarness, type Harness } from './goodsHarness';

// The invitation of a registered user: the QR code picture made from the user's own link, the
// poster background, and the page the link opens.

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ seedSize: 200 });
});
afterAll(() => h.close());

/**
 * pluck() returns the bare column value instead of a row object. The id goes through Number
 * because the headers carry uid as a string.
 */
const codeOf = (uid: string) => h.db.prepare('SELECT invite_code FROM users WHERE id = ?').pluck().get(Number(uid));

/**
 * Drops the origin of an absolute address and keeps path and query, so the request reaches the
 * server in this process and not the network.
 */
async function fetchPath(url: string) {
  const { pathname, search } = new URL(url);
  return h.app.inject({ method: 'GET', url: pathname + search });
}

describe('Personal/getInviteQRImg', () => {
  it("answers the caller's own code, link, QR picture and background", async () => {
    const { body } = await h.get('Personal/getInviteQRImg');
    const code = codeOf(h.alice.uid);
    const origin = h.app.publicOrigin;
    // The expected addresses below are built from the same origin, so an empty one would match on
    // both sides. This line rules that out.
    expect(origin).toMatch(/^https?:\/\/./);
    expect(body.code).toBe(200);
    expect(body.data).toEqual({
      invite_bg: `${origin}/static/images/invite-bg.png`,
      qr_path: `${origin}/invite/qr/${code}.png`,
      invite_code: code,
      jump_url: `${origin}/invite/join?code=${code}`,
    });
    expect((await h.get<Invitation>('Personal/getInviteQRImg', h.bob)).body.data.invite_code).toBe(codeOf(h.bob.uid));
  });

  it('refuses a visitor, who has no invitation to give', async () => {
    const res = await h.get('Personal/getInviteQRImg', h.visitor);
    expect(res.status).toBe(403);
    expect(res.body.msg).toBeTruthy();
  });

  it('serves the QR code of the link as a PNG that browsers may keep and check again', async () => {
    const { data } = (await h.get<Invitation>('Personal/getInviteQRImg')).body;
    const res = await fetchPath(data.qr_path);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toMatch(/max-age=[1-9]/);
    // jsQR expects four bytes per pixel, and a PNG may be stored without an alpha channel, so one
    // is added before the raw pixels are taken.
    const { data: pixels, info } = await sharp(res.rawPayload)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // jsQR returns null when it finds no code; the optional chaining turns that into a failed
    // comparison instead of a TypeError.
    expect(jsQR(new Uint8ClampedArray(pixels), info.width, info.height)?.data).toBe(data.jump_url);

    const etag = String(res.headers.etag);
    const { pathname } = new URL(data.qr_path);
    const again = await h.app.inject({ method: 'GET', url: pathname, headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // A tag that does not match must bring the full picture again, byte for byte; otherwise a
    // browser could keep an outdated one.
    const other = await h.app.inject({ method: 'GET', url: pathname, headers: { 'if-none-match': '"qr-stale"' } });
    expect(other.rawPayload.equals(res.rawPayload)).toBe(true);
  });

  // The visitor's path is a function because this table is built while tests are collected, before
  // beforeAll has set `h`. It is called inside the test.
  it.each([
    ['a code nobody has', '/invite/qr/99999999.png'],
    ["a visitor's code", () => `/invite/qr/${codeOf(h.visitor.uid)}.png`],
    ['a path that is no code', '/invite/qr/..%2F..%2Fetc.png'],
  ])('has no QR picture for %s', async (_what, path) => {
    const url = typeof path === 'function' ? path() : path;
    expect((await h.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('the invitation link', () => {
  it('opens a page that names the inviter and the code, escaped', async () => {
    const code = codeOf(h.alice.uid);
    // Written directly to the table, so the markup reaches the page whatever the API would accept
    // as a nickname.
    h.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run('<b>阿丽</b>', Number(h.alice.uid));
    const res = await h.app.inject({ method: 'GET', url: `/invite/join?code=${code}` });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(code);
    expect(res.body).toContain('&#60;b&#62;阿丽&#60;/b&#62;');
    expect(res.body).not.toContain('<b>阿丽');
  });

  // The code is URL-encoded, so `<script>` arrives intact as the query value, and the error page
  // must not repeat it as markup.
  it.each(['99999999', '<script>', ''])('says a link with code %j has expired', async (code) => {
    const res = await h.app.inject({ method: 'GET', url: `/invite/join?code=${encodeURIComponent(code)}` });
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('已失效');
    expect(res.body).not.toContain('<script>');
  });
});
