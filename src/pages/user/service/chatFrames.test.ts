import { describe, expect, it } from 'vitest';
import type { UserRecord } from '@contract/account';
import { DEFAULT_AVATAR, messageFrame, visitorConnectionFrame, visitorFrom, visitorToKefuFrame } from './chatFrames';

const user = (over: Partial<UserRecord> = {}): UserRecord => ({
  id: 7,
  token: 'tok',
  is_reg: 1,
  nickname: '小红',
  head_img_url: 'https://img.example/a.png',
  invite_code: '20260001',
  phone: '',
  pid: 0,
  tag_list: { sex: { tid: 1, vid: '', value: '' }, tag: { tid: 2, vid: '', value: '' } },
  ...over,
});

const data = (text: string) => JSON.parse(text).data as Record<string, unknown>;

describe('the visitor record', () => {
  it.each([
    ['a full record', user(), { visitor_name: '小红', visitor_avatar: 'https://img.example/a.png' }],
    ['no avatar', user({ head_img_url: '' }), { visitor_name: '小红', visitor_avatar: DEFAULT_AVATAR }],
    ['no nickname', user({ nickname: '' }), { visitor_avatar: 'https://img.example/a.png' }],
  ])('from %s', (_what, record, expected) => {
    expect(visitorFrom(record)).toEqual({ kefu_code: '', visitor_id: 7, ...expected });
  });
});

describe('frames the page sends', () => {
  it('carry the session token only in visitorConnection', () => {
    const v = visitorFrom(user());
    expect(data(visitorConnectionFrame(v, 'tok'))).toEqual({ ...v, token: 'tok' });
    expect(visitorToKefuFrame(v, 'k1')).not.toContain('tok"');
    expect(messageFrame(v, 'k1', 'hi', '/a.png')).not.toContain('"token"');
  });

  it('leave every name member out when the user has no nickname', () => {
    const v = visitorFrom(user({ nickname: '' }));
    expect(Object.keys(data(visitorConnectionFrame(v, 't')))).not.toContain('visitor_name');
    expect(Object.keys(data(visitorToKefuFrame(v, 'k1')))).toEqual(['uid', 'avatar', 'kefu_code']);
    expect(data(messageFrame(v, 'k1', '你好', '/static/common/images/kefu.jpg'))).toEqual({
      from_id: 7,
      from_avatar: 'https://img.example/a.png',
      to_id: 'k1',
      to_name: '客服一',
      to_avatar: '/static/common/images/kefu.jpg',
      message: '你好',
    });
  });
});
