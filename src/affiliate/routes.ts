/*
 * Declares the affiliate screens' routes, bundles them into one area with their screens, and adds
 * their parameters to the app-wide route types.
 */
import { area, route, type ParamsOf, type RouteId } from '../core/navigation/routes';

// The small hat before the drawn text; the rules and the member's codes have the help icon.
const hat = (text: string, help = false) => ({ header: { hat: 'small', text, ...(help ? { help: 'affiliate' } : {}) } as const });

/**
 * Entries that spread `hat(...)` gain a `header` option; the others carry only a title.
 */
const routes = {
  Affiliateterms: route({ in: 'root', title: 'Affiliate Rules', ...hat('Affiliate Rules', true) }),
  Myreferalcode: route({ in: 'root', title: 'Affiliate page', ...hat('Affiliate Page', true) }),
  AffiliateEdit: route({ in: 'root', title: 'Affiliate Info' }),
  MySocialLinks: route({ in: 'root', title: 'My Social Links' }),
  Addaffiliate: route({ in: 'root', title: 'Create Referral Code', ...hat('Add Referal Code') }),
  Affiliateuser: route<{ id?: RouteId }>({ in: 'root', title: 'My Referral Members', ...hat('My Referal Members') }),
  Invitefriends: route({ in: 'root', title: '', ...hat('Invite Friends') }),
  InvitefriendsEmail: route({ in: 'root', title: '' }),
  InviteLogs: route({ in: 'root', title: 'Invite Logs' }),
};

/**
 * The import sits inside a function, so the screens module is not requested until that function is
 * called.
 */
export default area({ name: 'affiliate', routes, screens: () => import('./screens') });

/**
 * Interface merging derives the parameter types from `routes`, so a new entry above needs no
 * second declaration.
 */
declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
