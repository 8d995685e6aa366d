import type { ComponentType } from 'react';
import Addaffiliate from '../affiliate/Addaffiliate';
import AffiliateEdit from '../affiliate/AffiliateEdit';
import Affiliateterms from '../affiliate/Affiliateterms';
import Affiliateuser from '../affiliate/Affiliateuser';
import Invitefriends from '../affiliate/Invitefriends';
import InvitefriendsEmail from '../affiliate/InvitefriendsEmail';
import InviteLogs from '../affiliate/InviteLogs';
import Myreferalcode from '../affiliate/Myreferalcode';
import MySocialLinks from '../affiliate/MySocialLinks';
import Changepassword from './Changepassword';
import Forgotchangepassword from './Forgotchangepassword';
import Forgotpassword from './Forgotpassword';
import Forgototpverification from './Forgototpverification';
import Myprofile from './Myprofile';
import Myprofileedit from './Myprofileedit';
import Otpverification from './Otpverification';
import Registration from './Registration';
import Registration2 from './Registration2';
import Registrationblogger from './Registrationblogger';
import Registrationnews from './Registrationnews';
import Registrationoptions from './Registrationoptions';

/** The account area's root screens, by route name. */
export const ACCOUNT_SCREENS: Record<string, ComponentType<any>> = {
  Registrationoptions,
  Registration,
  Registration2,
  Registrationblogger,
  Registrationnews,
  Changepassword,
  Otpverification,
  Forgotpassword,
  Forgototpverification,
  Forgotchangepassword,
  Myprofile,
  Myprofileedit,
  Affiliateterms,
  Myreferalcode,
  Addaffiliate,
  Affiliateuser,
  AffiliateEdit,
  MySocialLinks,
  Invitefriends,
  InvitefriendsEmail,
  InviteLogs,
};
