// Which home design a code builds.
import type { ReactNode } from 'react';
import type { ScaffoldKey } from '../../widgets/page_slots/scaffold_key';
import { HomeCarousel } from './home_carousel';
import { HomeAI } from './ai_home/home_ai';
import { HomeAir } from './home_designs/home_air';
import { HomeElegant } from './home_designs/home_elegant';
import { HomeLocation } from './home_designs/home_location';
import { HomeTabbed } from './home_designs/home_tabbed';

const DESIGN_NAMES: Readonly<Record<string, string>> = {
  design_01: 'Carousel',
  design_02: 'Elegant',
  design_03: 'Location',
  design_04: 'Tabbed',
  design_05: 'Air',
  design_06: 'AI',
};

/** "Building Home …" as the design code names it; any other code is the carousel. */
export function homeDesignName(design: string): string {
  return Object.hasOwn(DESIGN_NAMES, design) ? (DESIGN_NAMES[design] ?? 'Carousel') : 'Carousel';
}

/** The design element of a code, compared exactly; an unknown code is the carousel. */
export function getHomeScreen(design: string, scaffoldKey: ScaffoldKey): ReactNode {
  console.debug(`Building Home ${homeDesignName(design)}...`);
  switch (design) {
    case 'design_02':
      return <HomeElegant scaffoldKey={scaffoldKey} />;
    case 'design_03':
      return <HomeLocation scaffoldKey={scaffoldKey} />;
    case 'design_04':
      return <HomeTabbed scaffoldKey={scaffoldKey} />;
    case 'design_05':
      return <HomeAir scaffoldKey={scaffoldKey} />;
    case 'design_06':
      return <HomeAI scaffoldKey={scaffoldKey} />;
    default:
      return <HomeCarousel scaffoldKey={scaffoldKey} design={design} />;
  }
}
