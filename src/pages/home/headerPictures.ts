// The home tab header's pictures: for the header, and for a returning start, which asks for them
// before the header exists.
export const HEADER_PICTURES = {
  gold: '/static/home/gold.gif',
  search: '/static/icons/search-icon.png',
  message: '/static/home/message.png',
  gridToggle: '/static/home/choiceness-classify.png',
} as const;
