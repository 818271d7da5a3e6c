/*
 * Checks the questionnaire table against the model's field lists and schema, the English message
 * catalogue and the option tables. The row builders cast field names to message keys, and no type
 * forces an answer to have a row, so both are verified here at run time. The tests only read
 * module constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { tables } from 'src/core/enums/tables';
import en from 'src/core/i18n/tables/en';
import { QUESTION_ROWS, QUESTION_TABS } from './fields';
import {
  ANSWER_VISIBILITY_FIELDS,
  CHARACTER_FIELDS,
  CHOICE_FIELDS,
  INTEREST_FIELDS,
  MEASURE_FIELDS,
  QuestionnaireAnswersSchema,
  TEXT_FIELDS,
} from './model';

/**
 * Pairs a group of model fields with the input kinds allowed for it. The groups share no field, so
 * the first match is the only one.
 */
const KIND_OF_GROUP: [readonly string[], readonly string[]][] = [
  [TEXT_FIELDS, ['text', 'line']],
  [CHOICE_FIELDS, ['select']],
  [CHARACTER_FIELDS, ['character']],
  [INTEREST_FIELDS, ['interest']],
  [MEASURE_FIELDS, ['number']],
  [['meinungMobilitaet'], ['flags']],
];

describe('the questionnaire table', () => {
  it('has twelve tabs of 137 rows, every answer of the record in exactly one row', () => {
    expect(QUESTION_TABS.map((tab) => tab.name)).toEqual([
      '#ich',
      '#charakter',
      '#ueberzeugungen',
      '#aussehen',
      '#hobbies',
      '#wohnen',
      '#umfeld',
      '#multimedia',
      '#beruf',
      '#essen',
      '#reisen',
      '#soziales',
    ]);
    expect(QUESTION_ROWS).toHaveLength(137);
    // A visibility field has no row of its own and is collected from the row that carries it: 137
    // rows plus 2 such fields give 139 names.
    const inRows = [
      ...QUESTION_ROWS.map((row) => row.field),
      ...QUESTION_ROWS.flatMap((row) => ('visibility' in row && row.visibility ? [row.visibility] : [])),
    ];
    // A set drops duplicates, so equal sizes mean no answer is placed twice.
    expect(new Set(inRows).size).toBe(inRows.length);
    expect(new Set(inRows)).toEqual(new Set(Object.keys(QuestionnaireAnswersSchema.properties)));
    expect(ANSWER_VISIBILITY_FIELDS.every((field) => inRows.includes(field))).toBe(true);
  });

  it('draws each answer with the input its value calls for', () => {
    for (const row of QUESTION_ROWS) {
      const group = KIND_OF_GROUP.find(([fields]) => fields.includes(row.field));
      // A field in none of the groups gives undefined here, which fails as well.
      expect(group?.[1], row.field).toContain(row.kind);
    }
  });

  it('names catalogue keys and option tables that exist', () => {
    const keys = new Set(Object.keys(en));
    for (const tab of QUESTION_TABS) {
      expect(keys.has(tab.label), tab.label).toBe(true);
      for (const row of tab.rows) {
        const named: (string | undefined)[] = [
          row.label,
          'hint' in row ? row.hint : undefined,
          'secondPole' in row ? row.secondPole : undefined,
        ];
        for (const key of named.filter((key): key is string => key !== undefined)) {
          expect(keys.has(key), key).toBe(true);
        }
        // Only select and flags rows carry an option table.
        if ('enumeration' in row) expect(tables[row.enumeration], row.enumeration).toBeDefined();
      }
    }
  });
});
