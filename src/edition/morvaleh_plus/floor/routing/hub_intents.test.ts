/*
 * Checks parseLoginIntent row by row against two tables. The first pairs a stored text with the
 * exact intent it must become, including texts whose number is unreadable but whose screen still
 * opens with a null id. The second holds texts that must give null.
 */
import { describe, expect, it } from 'vitest';
import { parseLoginIntent } from './hub_intents';

describe('parseLoginIntent', () => {
  it.each([
    ['requests', { kind: 'section', view: 1 }],
    ['support', { kind: 'section', view: 2 }],
    ['account', { kind: 'section', view: 3 }],
    ['store', { kind: 'store' }],
    ['store_orders', { kind: 'storeOrders', orderId: null }],
    ['store_orders:55', { kind: 'storeOrders', orderId: 55 }],
    ['store_orders:x', { kind: 'storeOrders', orderId: null }],
    ['my_classifieds:7', { kind: 'ownedClassified', adId: 7 }],
    ['building_preview', { kind: 'building' }],
    ['design', { kind: 'design', initialKind: null, initialTab: 0 }],
    ['design:orders', { kind: 'design', initialKind: null, initialTab: 2 }],
    ['design:logo', { kind: 'design', initialKind: 'logo', initialTab: 0 }],
    ['review:service:12', { kind: 'review', source: 'service', id: 12 }],
    ['review:service:', { kind: 'review', source: 'service', id: null }],
    ['health:MY-0123456789ABCDEF:lab', { kind: 'health', order: 'MY-0123456789ABCDEF', service: 'lab' }],
    ['admin_request:publication:5', { kind: 'adminRequest', source: 'publication', id: 5 }],
    ['health_request:MY-0123456789ABCDEF', { kind: 'healthRequest', reference: 'MY-0123456789ABCDEF' }],
    ['admin_classifieds:9', { kind: 'adminClassifieds', id: 9 }],
    ['support_thread:11', { kind: 'supportThread', id: 11 }],
  ])('"%s" resumes as %j', (text, intent) => {
    expect(parseLoginIntent(text)).toEqual(intent);
  });

  // Near misses of real rows. "Requests" and "store " show that whole words match without folding
  // case or trimming, "support_thread:11:2" that the rest must be one number, "review:service:4:5"
  // that the parts are counted, and "toString" that names inherited by every object are no rows.
  it.each([
    'design:banner',
    'my_classifieds:0',
    'my_classifieds:-3',
    'review:other:4',
    'review:service:4:5',
    'health:MY-1',
    'admin_request:agency:0',
    'admin_request:other:5',
    'admin_request:service',
    'health_request:MY-0123456789abcdef',
    'admin_classifieds:none',
    'support_thread:0',
    'support_thread:11:2',
    'Requests',
    'store ',
    '',
    'toString',
  ])('"%s" fits no row and is dropped', (text) => {
    expect(parseLoginIntent(text)).toBeNull();
  });
});
