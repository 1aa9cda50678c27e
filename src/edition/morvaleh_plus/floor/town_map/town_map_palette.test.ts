/*
 * Checks that the map's colour roles resolve to values a canvas accepts, that they are read from
 * the style around an element, and that a scheme switch is reported. The DOM cases build a small
 * tree under the body, which is emptied after each one so that no style or attribute reaches the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PAGE_PALETTES } from '../../../../core/files/theme_service_files/page_palettes';
import { LIGHT_TOWN_MAP_COLOURS, readTownMapColours, TOWN_MAP_COLOUR_NAMES, watchScheme } from './town_map_palette';

afterEach(() => {
  document.body.replaceChildren();
});

describe('the map drawing palette', () => {
  it('has a light and a dark value for every role, each a colour a canvas can paint', () => {
    for (const name of Object.values(TOWN_MAP_COLOUR_NAMES)) {
      const values = PAGE_PALETTES[name];
      expect(values, name).toBeDefined();
      for (const value of values ?? []) expect(value, name).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it("reads the values set round the map's element, and the light ones where none are", () => {
    const holder = document.createElement('div');
    // Set on the parent, not on the map: custom properties inherit, so the map's computed style
    // sees this one and finds nothing for the road.
    holder.style.setProperty('--town-map-land', '#182120');
    const map = document.createElement('div');
    holder.append(map);
    document.body.append(holder);
    const colours = readTownMapColours(map);
    expect(colours.land).toBe('#182120');
    expect(colours.road).toBe(LIGHT_TOWN_MAP_COLOURS.road);
    expect(LIGHT_TOWN_MAP_COLOURS.land).toBe('#e9efeb');
  });

  it('hears a scheme switched anywhere in the page, and nothing once stopped', async () => {
    const holder = document.createElement('div');
    holder.setAttribute('data-scheme', 'light');
    document.body.append(holder);
    let heard = 0;
    const stop = watchScheme(() => {
      heard += 1;
    });
    holder.setAttribute('data-scheme', 'dark');
    // Mutation observers report in a microtask, so the count is read only after one has passed.
    await Promise.resolve();
    expect(heard).toBe(1);
    // The observer filters on one attribute, so another attribute on the same element must not be
    // heard.
    holder.setAttribute('title', 'not a scheme');
    await Promise.resolve();
    expect(heard).toBe(1);
    stop();
    holder.setAttribute('data-scheme', 'light');
    await Promise.resolve();
    expect(heard).toBe(1);
  });
});
