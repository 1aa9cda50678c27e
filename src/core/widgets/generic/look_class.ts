// A look written once as a style rule and named by a class, for the elements a
// long list builds as its rows come into view: an inline style is parsed again
// for each element that carries it, and an element with one shares no computed
// style with its like, so each row's texts were styled one by one.
import type { CSSProperties } from 'react';

/** A look: properties whose values are strings or numbers without a unit (a weight, a line height). */
export type Look = Readonly<Record<string, string | number | undefined>>;

const named = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

const rule = (declarations: string, name: string): string => `.${name} { ${declarations} }`;

/** The sheet of the looks; written again whole if its element left the document. */
function rules(): CSSStyleSheet | null {
  if (typeof document === 'undefined') return null;
  if (sheet?.ownerNode?.isConnected !== true) {
    const element = document.createElement('style');
    element.dataset['looks'] = '';
    document.head.append(element);
    sheet = element.sheet;
    for (const [declarations, name] of named) sheet?.insertRule(rule(declarations, name), sheet.cssRules.length);
  }
  return sheet;
}

const kebab = (property: string): string => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The declarations of a look, each as weighty as the inline style it stands for. */
export function lookDeclarations(look: Look | CSSProperties): string {
  return Object.entries(look)
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([property, value]) => `${kebab(property)}: ${String(value)} !important`)
    .join('; ');
}

/** The class of a look; the same look is one class and one rule however many elements wear it. */
export function lookClass(look: Look | CSSProperties): string {
  const declarations = lookDeclarations(look);
  let name = named.get(declarations);
  if (name === undefined) {
    name = `look-${String(named.size)}`;
    const target = rules();
    named.set(declarations, name);
    target?.insertRule(rule(declarations, name), target.cssRules.length);
  }
  return name;
}
