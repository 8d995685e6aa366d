import { area, route, type ParamsOf, type RouteId } from '../core/navigation/routes';

const routes = {
  Affiliateterms: route({ in: 'root', title: 'Affiliate Rules' }),
  Myreferalcode: route({ in: 'root', title: 'Affiliate page' }),
  AffiliateEdit: route({ in: 'root', title: 'Affiliate Info' }),
  MySocialLinks: route({ in: 'root', title: 'My Social Links' }),
  Addaffiliate: route({ in: 'root', title: 'Create Referral Code' }),
  Affiliateuser: route<{ id?: RouteId }>({ in: 'root', title: 'My Referral Members' }),
  Invitefriends: route({ in: 'root', title: '' }),
  InvitefriendsEmail: route({ in: 'root', title: '' }),
  InviteLogs: route({ in: 'root', title: 'Invite Logs' }),
};

export default area({ name: 'affiliate', routes, screens: () => import('./screens') });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
