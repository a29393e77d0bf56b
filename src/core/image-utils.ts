export const ImageUtils = {
  /** "assets/images/" + stem + ".png". */
  getImagePath(name: string): string {
    return `assets/images/${name}.png`;
  },
};
