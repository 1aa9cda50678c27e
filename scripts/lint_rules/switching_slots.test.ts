// Each shape of a child slot is drawn on the renderer, with its condition one way and then the other, and
// linted: the rule reports exactly the shapes under which the field after the slot is drawn anew.
import { render } from '@testing-library/react';
import { RuleTester } from 'eslint';
import { createElement, Fragment, type ReactNode } from 'react';
import tseslint from 'typescript-eslint';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { rendererOf } from '../renderer';
import switchingSlots from './switching_slots.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

interface Shape {
  readonly shape: string;
  /** A component `View({ on })` drawing a field `data-id="later"` after the slot. */
  readonly code: string;
  /** The kinds the rule reports in the slot; none where the later field keeps its element. */
  readonly reported: readonly string[];
}

const view = (tree: string): string => `function View({ on }) { return ${tree}; }`;

const SHAPES: readonly Shape[] = [
  {
    shape: 'a conditional that turns into the kind of a later sibling',
    code: view('<div>{on ? <Note /> : <Field id="slot" />}<Field id="later" /></div>'),
    reported: ['Field'],
  },
  {
    shape: 'the same with other siblings between',
    code: view('<div>{on ? <Field id="slot" /> : <Note />}<span /><b /><Field id="later" /></div>'),
    reported: ['Field'],
  },
  {
    shape: 'host elements',
    code: view('<div>{on ? <p /> : <input data-id="slot" />}<input data-id="later" /></div>'),
    reported: ['input'],
  },
  {
    shape: 'a local variable given each kind in turn',
    code: 'function View({ on }) { let slot = <Note />; if (!on) slot = <Field id="slot" />; return <div>{slot}<Field id="later" /></div>; }',
    reported: ['Field'],
  },
  {
    shape: 'what a function of the module returns',
    code: 'function slot(on) { if (on) return <Note />; return <Field id="slot" />; }\nfunction View({ on }) { return <div>{slot(on)}<Field id="later" /></div>; }',
    reported: ['Field'],
  },
  {
    shape: '`||` between two kinds',
    code: view('<div>{(on && <Note />) || <Field id="slot" />}<Field id="later" /></div>'),
    reported: ['Field'],
  },
  {
    shape: 'an array, the same kind as a later fragment',
    code: view('<div>{on ? <Note /> : [<Note key="n" />]}<><Field id="later" /></></div>'),
    reported: ['Fragment'],
  },
  {
    shape: 'a slot of one kind or nothing, by `&&`',
    code: view('<div>{on && <Field id="slot" />}<Field id="later" /></div>'),
    reported: [],
  },
  {
    shape: 'a slot of one kind or nothing, by a conditional',
    code: view('<div>{on ? null : <Field id="slot" />}<Field id="later" /></div>'),
    reported: [],
  },
  {
    shape: 'a slot of the same kind either way',
    code: view('<div>{on ? <Field id="slot" /> : <Field id="other" />}<Field id="later" /></div>'),
    reported: [],
  },
  {
    shape: 'a sibling of that kind before the slot',
    code: view('<div><Field id="later" />{on ? <Note /> : <Field id="slot" />}</div>'),
    reported: [],
  },
  {
    shape: 'each branch keyed by its kind',
    code: view('<div>{on ? <Note key="note" /> : <Field key="field" id="slot" />}<Field id="later" /></div>'),
    reported: [],
  },
  {
    shape: 'a keyed later sibling',
    code: view('<div>{on ? <Note /> : <Field id="slot" />}<Field key="later" id="later" /></div>'),
    reported: [],
  },
  {
    shape: 'no later sibling of its kinds',
    code: view('<div>{on ? <Note /> : <Field id="slot" />}<p /><input data-id="later" /></div>'),
    reported: [],
  },
];

function Field(props: { readonly id: string }): ReactNode {
  return createElement('input', { 'data-id': props.id });
}
function Note(): ReactNode {
  return createElement('p');
}

/** The shape's `View`, built on the renderer. */
function viewOf(code: string): (props: { on: boolean }) => ReactNode {
  const js = ts.transpileModule(code, {
    compilerOptions: { jsx: ts.JsxEmit.React, jsxFactory: 'h', jsxFragmentFactory: 'Fragment' },
  }).outputText;
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the table's own code, built as it is linted
  const make = new Function('h', 'Fragment', 'Field', 'Note', `${js}\nreturn View;`) as (
    ...parts: unknown[]
  ) => (props: { on: boolean }) => ReactNode;
  return make(createElement, Fragment, Field, Note);
}

/** Whether the later field is drawn anew as the condition turns, either way. */
function laterRedrawn(code: string): boolean {
  const View = viewOf(code);
  return [true, false].some((first) => {
    const { container, rerender, unmount } = render(createElement(View, { on: first }));
    const later = container.querySelector('[data-id="later"]');
    rerender(createElement(View, { on: !first }));
    const redrawn = later === null || container.querySelector('[data-id="later"]') !== later;
    unmount();
    return redrawn;
  });
}

// React matches unkeyed children by place alone: there the later field is never drawn anew.
const onLayer = rendererOf() === 'preact';

describe('a child slot that switches kind among siblings', () => {
  it.each(SHAPES)('$shape: the later field drawn anew only where the rule reports', ({ code, reported }) => {
    expect(laterRedrawn(code)).toBe(onLayer && reported.length > 0);
  });
});

/** The line of the later field, which the message names. */
const laterLine = (code: string): string =>
  String(code.slice(0, code.indexOf('id="later"')).split('\n').length);

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

describe('switching slots', () => {
  tester.run('switching-slots', switchingSlots, {
    valid: [
      ...SHAPES.filter((s) => s.reported.length === 0).map((s) => s.code),
      // A list from `.map` is one kind; its own keys are the list's.
      view('<ul>{items.map((i) => <li key={i}>{i}</li>)}<li /></ul>'),
      // A value the rule cannot follow (a call, a property, a parameter) is left alone.
      view('<div>{renderSlot(on)}{props.slot}<Field id="later" /></div>'),
      // A function that calls itself is followed once.
      'function tree(n) { return n > 0 ? tree(n - 1) : <p />; }\nfunction View() { return <div>{tree(2)}<p /></div>; }',
      // Siblings are of one parent: a field in another element is not taken.
      view('<div>{on ? <Note /> : <Field id="slot" />}<label><Field id="later" /></label></div>'),
    ],
    invalid: [
      ...SHAPES.filter((s) => s.reported.length > 0).map((s) => ({
        code: s.code,
        errors: s.reported.map((kind) => ({
          messageId: 'takes' as const,
          data: { kind, line: laterLine(s.code) },
        })),
      })),
      {
        // Each unkeyed branch of the later sibling's kind is named, on its own line; a keyed one is not.
        code: [
          'function View({ state }) {',
          '  return (',
          '    <div>',
          '      {state === 1 ? <Select key="loading" /> : state === 2 ? <Select /> : <Styled.Row />}',
          '      {state === 3 ? <Styled.Row /> : null}',
          '      <Select />',
          '    </div>',
          '  );',
          '}',
        ].join('\n'),
        errors: [
          { messageId: 'takes', data: { kind: 'Select', line: '6' }, line: 4, column: 63 },
          { messageId: 'takes', data: { kind: 'Styled.Row', line: '5' }, line: 4, column: 76 },
        ],
      },
      {
        // A fragment named as a component is the same kind as `<>`.
        code: view(
          '<div>{on ? <Note /> : <React.Fragment><Note /></React.Fragment>}<><Field id="later" /></></div>',
        ),
        errors: [{ messageId: 'takes', data: { kind: 'Fragment', line: '1' } }],
      },
    ],
  });
});
