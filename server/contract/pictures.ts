// The widths the picture route draws raster pictures at: 1× and 2× of the places the app shows
// goods pictures in (a hot place, a ranking card, a card's stack, the detail carousel). A few
// fixed widths keep the pictures kept on disk few.

export const PICTURE_WIDTHS = [96, 120, 192, 240, 375, 750] as const;
export type PictureWidth = (typeof PICTURE_WIDTHS)[number];
