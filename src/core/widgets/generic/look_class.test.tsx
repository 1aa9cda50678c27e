/*
 * Checks that equal looks share one class and one rule, that declarations come out in inline-style
 * weight, and that lost rules return. The name map and sheet live in the module across cases, so
 * names are compared with each other and never with a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { lookClass, lookDeclarations } from './look_class';

/**
 * Searches the live sheets of the document, so a rule whose style element was removed is not
 * found.
 */
function ruleOf(name: string): string | undefined {
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`) return rule.cssText;
    }
  }
  return undefined;
}

describe('lookClass', () => {
  it('names one look once, however many elements wear it, and another look otherwise', () => {
    const a = lookClass({ fontSize: '13px', color: 'rgb(1, 2, 3)' });
    expect(lookClass({ fontSize: '13px', color: 'rgb(1, 2, 3)' })).toBe(a);
    expect(lookClass({ fontSize: '14px', color: 'rgb(1, 2, 3)' })).not.toBe(a);
    const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
    expect(
      rules.filter((rule) => rule instanceof CSSStyleRule && rule.selectorText === `.${a}`),
    ).toHaveLength(1);
  });

  it.each([
    [
      { fontSize: '16px', fontWeight: 500, lineHeight: 1.2 },
      'font-size: 16px !important; font-weight: 500 !important; line-height: 1.2 !important',
    ],
    // Left out as an inline style leaves them out.
    [{ color: undefined, fontStyle: '', backgroundColor: '#fff' }, 'background-color: #fff !important'],
  ])('writes %o as the inline style it stands for would weigh', (look, declarations) => {
    expect(lookDeclarations(look)).toBe(declarations);
  });

  it('writes its rules again when their sheet has left the document', () => {
    const name = lookClass({ letterSpacing: '1px' });
    for (const element of Array.from(document.head.querySelectorAll('style'))) element.remove();
    expect(ruleOf(name)).toBeUndefined();
    // This has to be a look not named before: a known one returns from the map without touching
    // the sheet. Naming a new one rebuilds the sheet with every earlier rule, the 1px one
    // included.
    lookClass({ letterSpacing: '2px' });
    expect(ruleOf(name)).toContain('letter-spacing: 1px');
  });
});
