// Font Awesome 5 classes by `sexualIdentity` value. "fa-intersex" is not in the
// installed set; "fa-transgender" is the same glyph (U+F224) under its v5 name.
export const genderIcons: Readonly<Record<number, string>> = {
  1: 'fas fa-mars',
  2: 'fas fa-venus',
  4: 'fas fa-mars',
  8: 'fas fa-venus',
  16: 'fas fa-genderless',
  32: 'fas fa-mars-stroke',
  64: 'fas fa-transgender',
  128: 'fas fa-mars',
  256: 'fas fa-venus',
  512: 'fas fa-transgender',
  1024: 'fas fa-mercury',
  2048: 'fas fa-transgender-alt',
  4096: 'fas fa-dragon',
  8192: 'fas fa-dragon',
  16384: 'fas fa-dragon',
};

/** The value whose label is the member's own wording. */
export const OWN_IDENTITY = 16384;

// Font Awesome 5 classes by `sexualOrientation` value.
export const orientationIcons: Readonly<Record<number, string>> = {
  1: 'fas fa-mars-double',
  2: 'fas fa-venus-double',
  4: 'fas fa-transgender',
  8: 'fas fa-transgender',
  16: 'fas fa-mars-double',
  32: 'fas fa-genderless',
  64: 'fas fa-genderless',
  128: 'fas fa-genderless',
  256: 'fas fa-venus-double',
  512: 'fas fa-transgender-alt',
  1024: 'fas fa-transgender-alt',
  2048: 'fas fa-transgender-alt',
  4096: 'fas fa-transgender',
  8192: 'fas fa-venus-mars',
  16384: 'fas fa-dragon',
  32768: 'fas fa-dragon',
  65536: 'fas fa-dragon',
};

/** The value whose label is the member's own wording (16384 is `queer`). */
export const OWN_ORIENTATION = 65536;
