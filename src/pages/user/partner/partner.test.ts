import LoadMore from '@/components/load-more/loadMore.vue';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage, pageRow, type MountedRuntime } from '../../../../test/support/mountPage';
import {
  createTestPlatform,
  flush,
  type RecordedRequest,
  type TestPlatform,
} from '../../../../test/support/testPlatform';
import Partner from './partner.vue';

const PARTNER = 'pages/user/partner/partner';
const INVITE = 'pages/user/invite/invite';
const Stub = defineComponent(() => () => h('div'));
const partner = (i: number) => ({
  nickname: `伙伴${i}`,
  add_time: '2026-03-01 10:00:00',
  order_count: i,
  friends_count: 1,
});

let tp: TestPlatform;
let app: MountedRuntime;
afterEach(() => app?.unmount());

/** A backend with `total` partners, ten a page. */
async function open(total: number): Promise<void> {
  tp = createTestPlatform();
  tp.http.answer('Personal/myFriendList', (req: RecordedRequest) => {
    const page = (req.body as { page_no: number }).page_no;
    const all = Array.from({ length: total }, (_, i) => partner(i + 1));
    return { code: 200, data: { data: all.slice((page - 1) * 10, page * 10), total }, msg: '' };
  });
  app = await mountPage({ platform: tp, pages: [pageRow(PARTNER, Partner), pageRow(INVITE, Stub)] });
  await flush(40);
}

const shown = () => app.wrapper.findAll('[data-test="partner-row"]').length;
const pages = () => tp.http.requestsTo('Personal/myFriendList').map((r) => (r.body as { page_no: number }).page_no);

describe('the partner page', () => {
  it('offers "去邀请" to a user without partners, which opens the invitation', async () => {
    await open(0);
    await app.wrapper.find('[data-test="empty-action"]').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual([PARTNER, INVITE]);
  });

  it('shows ten of eleven partners, the eleventh at the end, and stops at the empty page', async () => {
    await open(11);
    expect(shown()).toBe(10);
    const list = app.wrapper.findComponent(LoadMore);
    list.vm.$emit('load');
    await flush(20);
    expect(shown()).toBe(11);
    list.vm.$emit('load');
    await flush(20);
    list.vm.$emit('load');
    await flush(20);
    expect(pages()).toEqual([1, 2, 3]);
    expect(app.wrapper.text()).toContain('他的伙伴：1');
  });
});
