import { InjectionToken, Type } from '@angular/core';

/**
 * The component that renders a partner table's rows virtually (`VirtualPartnerRows`). A screen with
 * a long list provides it (`provideVirtualPartnerRows`), so the virtual scroller's code comes only
 * with the screens that scroll through long lists, not with every short table.
 */
export const VIRTUAL_PARTNER_ROWS = new InjectionToken<Type<unknown>>('VIRTUAL_PARTNER_ROWS');
