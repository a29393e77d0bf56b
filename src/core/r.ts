/** Packaged image paths. */
export const R = {
  assetsImagesMenu: 'assets/images/menu.png',
  assetsImagesArrow: 'assets/images/arrow.png',
  assetsImagesCircle: 'assets/images/circle.png',
  assetsImagesNetError: 'assets/images/netError.png',
  assetsImagesHK: 'assets/images/HK.png',
  assetsImagesEmpty: 'assets/images/empty.png',
} as const;
