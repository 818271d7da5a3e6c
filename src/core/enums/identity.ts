// Gender, identity and orientation. None of these labels 0: a member may leave them open.
import { keyed, withPowerFillers } from './build';

/**
 * Each labelled value is a single power of two, so that `enumFlagLabels` can take a sum apart: 5
 * in `simplifiedOrientation` is 1 + 4 and reads as `maenner` and `andereKeine`. A new entry needs
 * an unused power, since `enumLabel` stops at the first match. `withPowerFillers` adds 0 without a
 * label, so a stored 0 gives null and the options of a select begin at value 1.
 */
export const identityTables = {
  simplifiedGender: withPowerFillers(
    keyed([
      [1, 'maenner'],
      [2, 'frauen'],
      [4, 'anderesKeine'],
    ]),
  ),
  sexualIdentity: withPowerFillers(
    keyed([
      [1, 'maennlich'],
      [2, 'weiblich'],
      [4, 'ftM'],
      [8, 'mtF'],
      [16, 'agender'],
      [32, 'androgyn'],
      [64, 'bigender'],
      [128, 'demiBoy'],
      [256, 'demiGirl'],
      [512, 'intersexuell'],
      [1024, 'nonBinary'],
      [2048, 'genderqueer'],
      [4096, 'queer'],
      [8192, 'unsicher'],
      [16384, 'eigeneAngabe'],
    ]),
  ),
  simplifiedIdentity: withPowerFillers(
    keyed([
      [1, 'mann'],
      [2, 'frau'],
      [4, 'anderesKeine'],
    ]),
  ),
  sexualOrientation: withPowerFillers(
    keyed([
      [1, 'schwul'],
      [2, 'lesbisch'],
      [4, 'bisexuell'],
      [8, 'demisexuell'],
      [16, 'androsexuell'],
      [32, 'asexuell'],
      [64, 'grayAsexuell'],
      [128, 'autosexuell'],
      [256, 'gynosexuell'],
      [512, 'omnisexuell'],
      [1024, 'pansexuell'],
      [2048, 'polysexuell'],
      [4096, 'skoliosexuell'],
      [8192, 'heterosexuell'],
      [16384, 'queer'],
      [32768, 'unsicher'],
      [65536, 'eigeneAngabe'],
    ]),
  ),
  // Note the key: `andereKeine` here, `anderesKeine` in the two tables above.
  simplifiedOrientation: withPowerFillers(
    keyed([
      [1, 'maenner'],
      [2, 'frauen'],
      [4, 'andereKeine'],
    ]),
  ),
};
