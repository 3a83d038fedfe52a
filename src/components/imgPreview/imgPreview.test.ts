import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ImgPreview from './imgPreview.vue';

const pics = ['/1.png', '/2.png', '/3.png'];

describe('image preview', () => {
  it.each([
    ['three pictures opened at index 2', pics, 2, '3 / 3'],
    ['the first of one', ['/1.png'], 0, '1 / 1'],
  ])('%s shows its position', (_name, list, index, text) => {
    const w = mount(ImgPreview, { props: { imgPreviewPicList: list, currentImgIndex: index } });
    expect(w.get('[data-test="img-preview-position"]').text()).toBe(text);
  });

  it('shows no position for an empty list', () => {
    const w = mount(ImgPreview, { props: { imgPreviewPicList: [] } });
    expect(w.find('[data-test="img-preview-position"]').exists()).toBe(false);
  });

  it('follows the host when it changes the start picture', async () => {
    const w = mount(ImgPreview, { props: { imgPreviewPicList: pics, currentImgIndex: 0 } });
    await w.setProps({ currentImgIndex: 1 });
    expect(w.get('[data-test="img-preview-position"]').text()).toBe('2 / 3');
  });

  it('a tap anywhere asks its host to close it', async () => {
    const w = mount(ImgPreview, { props: { imgPreviewPicList: pics } });
    await w.get('[data-test="img-preview"]').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });
});
