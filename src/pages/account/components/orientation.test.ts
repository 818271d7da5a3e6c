/*
 * Table tests for the two pure functions that turn ticked boxes into a detailed value. Each row
 * compares `value` and `open` together, so a null that opens the section is told apart from a null
 * that leaves it closed.
 */
import { describe, expect, it } from 'vitest';
import { detailedIdentity, detailedOrientation } from './orientation';

describe('detailed identity from the ticked boxes', () => {
  it.each([
    [[], { value: null, open: false }],
    [[1], { value: 1, open: false }],
    [[2], { value: 2, open: false }],
    [[1, 2], { value: null, open: true }],
    [[4], { value: null, open: true }],
    [[2, 4], { value: null, open: true }],
  ])('%j gives %j', (identity, derived) => {
    expect(detailedIdentity(identity)).toEqual(derived);
  });
});

describe('detailed orientation from the ticked boxes', () => {
  // The rows pin the order of the branches. Identity [1, 2] with orientation [1, 2] gives 4
  // because liking both is tested before being both; with orientation [1] the same identity gets
  // no value and opens.
  it.each([
    // identity, orientation, derived
    [[1], [4], { value: null, open: true }],
    [[1], [1, 2, 4], { value: null, open: true }],
    [[1], [1, 2], { value: 4, open: false }],
    [[1, 2], [1, 2], { value: 4, open: false }],
    [[1, 2], [1], { value: null, open: true }],
    [[1], [1], { value: 1, open: false }],
    [[2], [2], { value: 2, open: false }],
    [[1], [2], { value: 8192, open: false }],
    [[2], [1], { value: 8192, open: false }],
    [[4], [1], { value: null, open: false }],
    [[], [2], { value: null, open: false }],
    [[2], [], { value: null, open: false }],
  ])('identity %j and orientation %j give %j', (identity, orientation, derived) => {
    expect(detailedOrientation(identity, orientation)).toEqual(derived);
  });
});
