// The lines of the two analysis panels: labels and values as the panels print them.
import { formatTwoDecimal } from 'src/core/filters';
import type { FaceAnalysis } from './model';

/** A score already in per cent. */
export const percent = (value: number | null | undefined) => `${formatTwoDecimal(value ?? 0)}%`;
/** A fraction from 0 to 1, shown in per cent. */
export const fraction = (value: number | null | undefined) => percent(typeof value === 'number' ? value * 100 : 0);
/** "(12.35%)" */
export const bracketed = (value: number | null | undefined) => `(${fraction(value)})`;

type Form = 'plain' | 'percent' | 'yesNo';

const FACE_FIELDS: readonly [string, string, Form][] = [
  ['faceId', 'FaceId: ', 'plain'],
  ['age', 'Alter: ', 'plain'],
  ['gender', 'Geschlecht: ', 'plain'],
  ['blurLevel', 'Unschärfe: ', 'plain'],
  ['blurValue', 'Unschärfe: ', 'percent'],
  ['emotionAnger', 'Zorn: ', 'percent'],
  ['emotionContempt', 'Verachtung: ', 'percent'],
  ['emotionDisgust', 'Ekel: ', 'percent'],
  ['emotionFear', 'Angst: ', 'percent'],
  ['emotionHappiness', 'Glücklich: ', 'percent'],
  ['emotionNeutral', 'Neutral: ', 'percent'],
  ['emotionSadness', 'Traurigkeit: ', 'percent'],
  ['emotionSurprise', 'Überraschung: ', 'percent'],
  ['exposureLevel', 'Belichtung: ', 'plain'],
  ['exposureValue', 'Belichtung: ', 'percent'],
  ['facialHairBeard', 'Bart: ', 'percent'],
  ['facialHairMoustache', 'Schnurrbart: ', 'percent'],
  ['facialHairSideburns', 'Koteletten: ', 'percent'],
  ['smile', 'Smile: ', 'percent'],
  ['hairBald', 'Glatze: ', 'percent'],
  ['makeupEyeMakeup', 'Makeup (Augen): ', 'yesNo'],
  ['makeupLipMakeup', 'Makeup (Lippen): ', 'yesNo'],
];

export interface FaceLine {
  field: string;
  label: string;
  /** The value as text; a yes/no value comes as a flag for the catalogue. */
  value: string | boolean;
}

/** The lines of one face: every field that is not null or missing, in the panel's order. */
export function faceLines(face: FaceAnalysis): FaceLine[] {
  const lines: FaceLine[] = [];
  for (const [field, label, form] of FACE_FIELDS) {
    const value = face[field];
    if (value === null || value === undefined) continue;
    if (form === 'yesNo') lines.push({ field, label, value: value === true });
    else if (form === 'percent') lines.push({ field, label, value: fraction(Number(value)) });
    else lines.push({ field, label, value: String(value as string | number) });
  }
  return lines;
}
