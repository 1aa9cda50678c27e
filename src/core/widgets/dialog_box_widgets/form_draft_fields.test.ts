import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../generic_text_field_widgets/text_editing_controller';
import { restoreFields, typedFields } from './form_draft';

const form = (name: string, phone: string) => ({
  name: new TextEditingController(name),
  phone: new TextEditingController(phone),
});

describe('a form’s fields for its draft', () => {
  it.each([
    ['as opened', 'سارا', '', true],
    ['a phone typed', 'سارا', '0912', false],
    ['the prefilled name cleared', '', '', false],
  ])('%s: untouched is %s', (_case, name, phone, untouched) => {
    const { typed, untouched: found } = typedFields(form(name, phone), { name: 'سارا', phone: '' });
    expect(typed).toEqual({ name, phone });
    expect(found).toBe(untouched);
  });

  it('puts back what the draft holds and keeps the rest', () => {
    const fields = form('سارا', '0912');
    restoreFields(fields, { phone: '0935', name: 7 });
    expect([fields.name.text, fields.phone.text]).toEqual(['سارا', '0935']);
  });
});
