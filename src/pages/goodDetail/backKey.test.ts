import { describe, expect, it } from 'vitest';
import { backKeyStep, closedOverlays } from './backKey';

const closed = closedOverlays();

describe('detail page back key', () => {
  it.each([
    [
      'nothing open: the page goes back',
      {},
      { consume: false, closePopups: false, closePreview: false, closeLimit: false },
    ],
    ['comment popup', { comment: true }, { consume: true, closePopups: true, closePreview: false, closeLimit: false }],
    [
      'preview over the comment popup closes only the preview',
      { comment: true, imgPreview: true },
      { consume: true, closePopups: false, closePreview: true, closeLimit: false },
    ],
    [
      'limit over the comparison popup closes only the limit popup',
      { compare: true, limit: true },
      { consume: true, closePopups: false, closePreview: false, closeLimit: true },
    ],
    ['share popup', { share: true }, { consume: true, closePopups: true, closePreview: false, closeLimit: false }],
    [
      'login prompt',
      { loginPrompt: true },
      { consume: true, closePopups: true, closePreview: false, closeLimit: false },
    ],
    [
      'clipboard popup',
      { shearPlate: true },
      { consume: true, closePopups: true, closePreview: false, closeLimit: false },
    ],
    [
      'carousel preview alone',
      { imgPreview: true },
      { consume: true, closePopups: false, closePreview: true, closeLimit: false },
    ],
    [
      'jump overlay: the page stays',
      { jumping: true },
      { consume: true, closePopups: false, closePreview: false, closeLimit: false },
    ],
  ])('%s', (_name, open, step) => {
    expect(backKeyStep({ ...closed, ...open })).toEqual(step);
  });
});
