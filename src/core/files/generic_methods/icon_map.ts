// The icons of feature and term names, apart from the rest of the toolbox: the start fills it from the
// host's hooks, and needs none of the toolbox's other conversions.
import { materialIcon, type IconData } from '../readers/icon_data';

/** Feature and term names to icons; start-up adds the host's entries over these. */
export const iconMap = new Map<string, IconData>(
  (
    [
      ['Bedrooms', 'king_bed_outlined'],
      ['Bathrooms', 'bathtub_outlined'],
      ['Garage', 'garage_outlined'],
      ['Rooms', 'meeting_room_outlined'],
      ['Gym', 'fitness_center_outlined'],
      ['Property Size', 'square_foot_outlined'],
      ['Year Built', 'calendar_today'],
      ['Air Conditioning', 'ac_unit_outlined'],
      ['Broadband', 'router_outlined'],
      ['WiFi', 'router_outlined'],
      ['Intercom', 'phone_in_talk_outlined'],
      ['Pay Tv', 'tv_outlined'],
      ['TV Cable', 'tv_outlined'],
      ['Pool', 'pool_outlined'],
      ['Swimming Pool', 'pool_outlined'],
      ['Security System', 'security_outlined'],
      ['Microwave', 'microwave'],
      ['for-rent', 'vpn_key_outlined'],
      ['commercial', 'storefront_outlined'],
      ['farmhouse', 'gite'],
      ['Refrigerator', 'kitchen'],
      ['Washer', 'local_laundry_service'],
      ['Elevator', 'elevator'],
      ['Sliding Doors', 'door_sliding'],
      ['Security', 'security_outlined'],
      ['Fitted Kitchen', 'kitchen'],
      ['Guest Washroom', 'bathroom'],
      ['Laundry', 'local_laundry_service'],
      ['Washing Machine', 'local_laundry_service'],
      ['Bar', 'local_bar'],
      ['Fence', 'fence'],
      ['Heat Extractor', 'heat_pump'],
      ['Stove', 'date_range'],
      ['Lawn', 'grass'],
      ['Automated Gate', 'door_sliding'],
      ['Balcony', 'balcony'],
      ['Parking', 'garage_rounded'],
      ['for-sale', 'real_estate_agent_outlined'],
      ['residential', 'apartment_outlined'],
      ['Window Coverings', 'roller_shades'],
    ] as const
  ).map(([name, glyph]) => [name, materialIcon(glyph)]),
);
