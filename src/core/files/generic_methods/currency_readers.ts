// Readers of the stored currencies of the switcher. A stored value may be a
// map or the JSON text of one (older builds stored text); a bad value reads as
// nothing, never as a failure, so a broken entry cannot stop a price display.
import { CurrencyRatesModel, type CurrencyRatesMap } from '../../models/base/currency_rates_model';
import { convertMap, isMapLike, type JsonMap } from '../readers/map_reads';

const CONVERSION_ERROR = 'Error converting currency data: ';
const NOT_A_MAP = 'Currency item is not a Map';
const WRONG_LIST = 'dataList must be either List<Map<String, dynamic>> or List<CurrencyRatesModel>';

function fromMapLogged(map: unknown): CurrencyRatesModel | null {
  try {
    return CurrencyRatesModel.fromMap(convertMap(map));
  } catch (e) {
    console.debug(CONVERSION_ERROR + String(e));
    return null;
  }
}

/** A stored currency: a map, or the JSON text of one. */
export function getCurrencyRateFromData(value: unknown): CurrencyRatesModel | null {
  if (value === null || value === undefined) return null;
  if (isMapLike(value)) return fromMapLogged(value);
  if (typeof value !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return null;
  }
  return isMapLike(decoded) ? fromMapLogged(decoded) : null;
}

export function getCurrencyRateFromMap(value: unknown): CurrencyRatesModel | null {
  if (!isMapLike(value)) return null;
  try {
    return CurrencyRatesModel.fromMap(convertMap(value));
  } catch {
    return null;
  }
}

/** Every element read as a currency; one bad element makes the whole list empty. */
export function getCurrencyRatesFromList(value: unknown): CurrencyRatesModel[] {
  if (!Array.isArray(value)) return [];
  try {
    return value.map((element: unknown) => {
      if (!isMapLike(element)) throw new TypeError(NOT_A_MAP);
      return CurrencyRatesModel.fromMap(convertMap(element));
    });
  } catch {
    return [];
  }
}

/** Raised for a list that is neither currencies nor maps. */
export class CurrencyListError extends TypeError {
  constructor() {
    super(WRONG_LIST);
    this.name = 'CurrencyListError';
  }
}

/** Currencies as their maps; a list of maps as it stands. */
export function getToJsonListFromModel(
  list: readonly (CurrencyRatesModel | JsonMap)[],
): readonly (CurrencyRatesMap | JsonMap)[] {
  const models = list.filter((e) => e instanceof CurrencyRatesModel);
  if (models.length === list.length) return models.map((e) => e.toMap());
  const maps = list.filter((e): e is JsonMap => !(e instanceof CurrencyRatesModel) && isMapLike(e));
  if (maps.length === list.length) return list as readonly JsonMap[];
  throw new CurrencyListError();
}

/** The site's "currency_rates" as a list of maps, or none when it is missing or empty. */
export function getListWithObjectsFromMap(metadata: unknown): JsonMap[] | null {
  if (!isMapLike(metadata)) return null;
  const rates = convertMap(metadata)['currency_rates'];
  if (!Array.isArray(rates) || rates.length === 0) return null;
  return rates.map((element: unknown) => {
    if (!isMapLike(element)) throw new TypeError(NOT_A_MAP);
    return convertMap(element);
  });
}

const CODE_IN_PARENTHESES = /\(([A-Z]{3})\)/;
const CODE_LENGTH = 3;

/** A three-letter code for a currency name: its code in parentheses, three initials, or its first letters. */
export function getCurrencyCode(name: string): string {
  const given = CODE_IN_PARENTHESES.exec(name);
  if (given !== null) return given[1] ?? '';
  const words = name.split(' ');
  if (words.length >= CODE_LENGTH) {
    const initials = words
      .filter((w) => w !== '')
      .slice(0, CODE_LENGTH)
      .map((w) => (Array.from(w)[0] ?? '').toUpperCase())
      .join('');
    if (initials.length === CODE_LENGTH) return initials;
  }
  const letters = Array.from(name)
    .slice(0, CODE_LENGTH)
    .filter((ch) => ch.trim() !== '')
    .map((ch) => ch.toUpperCase())
    .join('');
  return letters.padEnd(CODE_LENGTH, 'X');
}
