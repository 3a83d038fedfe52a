import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { Bus, type BusName } from '@/bus';
import ImgPreview from './imgPreview.vue';

const pics = ['/1.png', '/2.png', '/3.png'];

describe('image preview', () => {
  it.each([
    ['three pictures opened at index 2', pics, 2, '3 / 3'],
    ['the first of one', ['/1.png'], 0, '1 / 1'],
  ])('%s shows its position', (_name, list, index, text) => {
    const w = mount(ImgPreview, { props: { imgPreviewPicList: list, currentImgIndex: index, index: true } });
    expect(w.get('[data-test="img-preview-position"]').text()).toBe(text);
  });

  it('shows no position for an empty list', () => {
    const w = mount(ImgPreview, { props: { imgPreviewPicList: [], index: true } });
    expect(w.find('[data-test="img-preview-position"]').exists()).toBe(false);
  });

  it('follows the host when it changes the start picture', async () => {
    const w = mount(ImgPreview, { props: { imgPreviewPicList: pics, currentImgIndex: 0, otherPage: true } });
    await w.setProps({ currentImgIndex: 1 });
    expect(w.get('[data-test="img-preview-position"]').text()).toBe('2 / 3');
  });

  it.each([
    ['index', 'closeimgPreviewIndex'],
    ['goodDetail', 'closeimgPreviewDetail'],
    ['otherPage', 'closeimgPreviewFootprint'],
  ] as Array<[string, BusName]>)('a tap in mode %s publishes %s alone', async (mode, event) => {
    const heard: string[] = [];
    for (const name of ['closeimgPreviewIndex', 'closeimgPreviewDetail', 'closeimgPreviewFootprint'] as BusName[]) {
      Bus.on(
        name,
        vi.fn(() => heard.push(name)),
      );
    }
    const w = mount(ImgPreview, { props: { imgPreviewPicList: pics, [mode]: true } });
    await w.get('[data-test="img-preview"]').trigger('click');
    expect(heard).toEqual([event]);
  });
});
