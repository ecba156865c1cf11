/*
 * Runs isTextEntryTarget on plain objects shaped like DOM elements, with tag names in either case,
 * and on values that are no element at all.
 */
import { isTextEntryTarget } from './outsideTap';

test.each([
  [{ tagName: 'INPUT' }, true],
  [{ tagName: 'textarea' }, true],
  [{ tagName: 'SELECT' }, true],
  [{ tagName: 'DIV', isContentEditable: true }, true],
  [{ tagName: 'DIV', isContentEditable: false }, false],
  [{ tagName: 'BUTTON' }, false],
  [42, false],
  [null, false],
  [undefined, false],
])('%p → %p', (target, expected) => {
  expect(isTextEntryTarget(target)).toBe(expected);
});
