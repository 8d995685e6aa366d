import type { ComponentType } from 'react';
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
};
