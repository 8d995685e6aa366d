/*
 * Builds the accounts area's route table and hands it to the navigation core together with a
 * function that imports its screens. Each entry gives a route its place, title and header options,
 * and some add a parameter type. The same table feeds the type merge at the end, so runtime
 * entries and their parameter types come from one source.
 */
import { area, route, type ParamsOf, type RouteId } from '../core/navigation/routes';

/** The SMS-code step's parameters: the registering member, or the member recovering or changing a password. */
interface CodeParams {
  /** The registration's reply, which is the new member's id. */
  myuserid?: unknown;
  userid?: RouteId;
  cpassword?: string;
  ccode?: string;
  phonenumber?: string;
}

// The small hat before the drawn text.
const hat = (text: string) => ({ header: { hat: 'small', text } as const });

const routes = {
  Registrationoptions: route({ in: 'root', title: 'Registration' }),
  Registration: route({ in: 'root', title: 'Registration', ...hat('Registration') }),
  Registration2: route<CodeParams>({ in: 'root', title: 'Registration Step-2', noBack: true }),
  Registrationnews: route({ in: 'root', title: 'Registration' }),
  Registrationblogger: route({ in: 'root', title: 'Registration' }),
  Login: route({ in: 'root', title: 'Login' }),
  Changepassword: route({ in: 'root', title: 'Change Password', ...hat('Change Password') }),
  Otpverification: route<CodeParams>({ in: 'root', title: 'Change Password', ...hat('Change Password') }),
  Forgotpassword: route({ in: 'root', title: 'Forgot Password' }),
  Forgototpverification: route<CodeParams>({ in: 'root', title: 'Forgot Password' }),
  Forgotchangepassword: route<{ userid?: RouteId; otp?: string }>({ in: 'root', title: 'Forgot Password' }),
  Myprofile: route({ in: 'root', title: 'My Profile', ...hat('My Profile') }),
  Myprofileedit: route<{ frommealorapage?: string }>({ in: 'root', title: 'My Profile', ...hat('My Profile') }),
};

/**
 * The import sits inside a function, so the screens load when it is called, not when the route
 * table is read.
 */
export default area({ name: 'accounts', routes, screens: () => import('./screens') });

declare module '../core/navigation/routes' {
  // An interface can extend only a type whose keys are known statically. Annotating routes with a
  // wide type such as a Record would lose the route names here.
  interface RouteParams extends ParamsOf<typeof routes> {}
}
