import { describe, expect, it } from 'vitest';
import { closedOverlays, type OverlayState } from '@/composables/usePageOverlays';
import { backKeyStep, closedPopups, popupsOnShow, type DetailPopups } from './backKey';

const preview = { preview: { list: ['a.png'], index: 0 } };
const limit = { limit: { type: 2, compareTab: 0 } };

describe('detail page back key', () => {
  it.each<[string, Partial<DetailPopups>, Partial<OverlayState>, ReturnType<typeof backKeyStep>]>([
    [
      'nothing open: the page goes back',
      {},
      {},
      { consume: false, closePopups: false, closePreview: false, closeLimit: false },
    ],
    [
      'comment popup',
      { comment: true },
      {},
      { consume: true, closePopups: true, closePreview: false, closeLimit: false },
    ],
    [
      'preview over the comment popup closes only the preview',
      { comment: true },
      preview,
      { consume: true, closePopups: false, closePreview: true, closeLimit: false },
    ],
    [
      'limit over the comparison popup closes only the limit popup',
      { compare: true },
      limit,
      { consume: true, closePopups: false, closePreview: false, closeLimit: true },
    ],
    ['share popup', { share: true }, {}, { consume: true, closePopups: true, closePreview: false, closeLimit: false }],
    [
      'login prompt',
      { loginPrompt: true },
      {},
      { consume: true, closePopups: true, closePreview: false, closeLimit: false },
    ],
    [
      'clipboard popup',
      {},
      { shearPlate: true },
      { consume: true, closePopups: true, closePreview: false, closeLimit: false },
    ],
    [
      'carousel preview alone',
      {},
      preview,
      { consume: true, closePopups: false, closePreview: true, closeLimit: false },
    ],
    [
      'jump overlay: the page stays',
      { jumping: true },
      {},
      { consume: true, closePopups: false, closePreview: false, closeLimit: false },
    ],
    [
      'registration question: the page stays',
      { registerQuestion: true },
      {},
      { consume: true, closePopups: false, closePreview: false, closeLimit: false },
    ],
  ])('%s', (_name, popups, overlays, step) => {
    expect(backKeyStep({ ...closedPopups(), ...popups }, { ...closedOverlays(), ...overlays })).toEqual(step);
  });

  it('a show closes every popup but the account questions, which close themselves', () => {
    const open: DetailPopups = {
      comment: true,
      compare: true,
      share: true,
      loginPrompt: true,
      registerQuestion: true,
      jumping: true,
    };
    expect(popupsOnShow(open)).toEqual({ ...closedPopups(), loginPrompt: true, registerQuestion: true });
  });
});
