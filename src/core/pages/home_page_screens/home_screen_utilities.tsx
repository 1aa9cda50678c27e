// Which home design a code builds, and the status-bar style each design asks for.
import type { ReactNode } from 'react';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { AppScheme } from '../../files/theme_service_files/app_theme';
import { Color } from '../../files/theme_service_files/colour';
import type { ScaffoldKey } from '../../widgets/page_slots/scaffold_key';
import { HomeCarousel } from './home_carousel';
import { HomeAI } from './ai_home/home_ai';
import { HomeAir } from './home_designs/home_air';
import { HomeElegant } from './home_designs/home_elegant';
import { HomeLocation } from './home_designs/home_location';
import { HomeTabbed } from './home_designs/home_tabbed';

export interface SystemUiOverlayStyle {
  readonly statusBarColor: Color;
  readonly statusBarBrightness: string;
  readonly statusBarIconBrightness: string;
}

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

function blend(over: Color, under: Color): Color {
  const a = over.alpha / 255;
  const mix = (o: number, u: number): number => Math.round(o * a + u * (1 - a));
  return Color.fromARGB(
    255,
    mix(over.red, under.red),
    mix(over.green, under.green),
    mix(over.blue, under.blue),
  );
}

export function getSystemUiOverlayStyle(design: string, scheme: AppScheme): SystemUiOverlayStyle {
  const bright = {
    statusBarBrightness: scheme.statusBarBrightness,
    statusBarIconBrightness: scheme.statusBarIconBrightness,
  };
  switch (design) {
    case 'design_02':
    case 'design_05':
      return { statusBarColor: scheme.homeScreen02StatusBarColor, ...bright };
    case 'design_04':
      return {
        statusBarColor: scheme.primaryColor,
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'light',
      };
    case 'design_06': {
      const under = (scheme as { backgroundColor?: Color }).backgroundColor ?? new Color(0xffffffff);
      return {
        statusBarColor: blend(AppThemePreferences.appPrimaryColor.withOpacity(0.08), under),
        ...bright,
      };
    }
    default:
      return { statusBarColor: scheme.homeScreenStatusBarColor, ...bright };
  }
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
