import { Bus, type BusHandlers } from '@/bus';
import { changeTab, type ShellState } from './shellState';

// The shell's subscriptions to the event bus. They live as long as the shell, which lives as
// long as the app; the returned function removes exactly these handlers.

export function shellHandlers(s: ShellState): BusHandlers {
  return {
    changeTabbarPage: (p) => {
      changeTab(s, Number(p?.index));
      if (p?.collectCurrentTab === 0) s.toCollect += 1;
      else if (p?.collectCurrentTab === 1) s.toCompare += 1;
    },
    openUpperLimit: (p) => {
      s.limitType = p?.type || 0;
      s.tier = p?.tier || 0;
      s.compareTab = p?.compareTab || 0;
      s.upperLimitShow = true;
    },
    closeUpperLimit: () => (s.upperLimitShow = false),
    openPopup: (list) => {
      s.collectSelected = Array.isArray(list) ? list : [];
      s.popupShow = true;
    },
    closePopup: () => (s.popupShow = false),
    openEditPopup: (list) => {
      s.tabHeadList = Array.isArray(list) ? list : [];
      s.editPopupShow = true;
    },
    closeEditPopup: () => (s.editPopupShow = false),
    openCommentPopup: (good) => {
      s.good = good;
      s.commentPopupShow = true;
    },
    closeCommentPopup: () => (s.commentPopupShow = false),
    openimgPreviewIndex: (p) => {
      s.imgPreviewPicList = Array.isArray(p?.list) ? p.list : [];
      s.currentImgIndex = p?.index || 0;
      s.imgPreviewShow = true;
    },
    closeimgPreviewIndex: () => (s.imgPreviewShow = false),
    changBackground: (scrolled) => (s.scrollTop = scrolled === true),
    refreshHome: () => (s.homeRefresh += 1),
  };
}

export function subscribeShell(s: ShellState): () => void {
  return Bus.subscribe(shellHandlers(s));
}
