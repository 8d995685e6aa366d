import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zFlag, zId, zRawText } from './fields';
import { zMessage, zOutId } from './replies';

// The member's account: the record and its settings, the three registration forms with their
// code step, recovery of a forgotten password and the change of a known one.

export const MIN_PASSWORD = 8;
export const STATUS_WORDS = ['Active', 'Away', 'Do not Disturb', 'Invisible'] as const;

export const zName = z.string().trim().regex(/^[A-Za-z0-9]{5,50}$/, { error: 'must be at least 5 letters or digits' });
export const zPassword = z.string().min(MIN_PASSWORD).max(1024);
export const zLine = (max = 255) => z.string().trim().max(max).default('');
export const zDigits = (min: number, max: number) => z.string().trim().regex(new RegExp(`^\\d{${min},${max}}$`), { error: 'must be digits' });
export const zCode = z.string().trim().regex(/^\d{1,8}$/, { error: 'must be digits' });
const phoneBody = z.object({ ccode: zDigits(1, 4), phonenumber: zDigits(1, 15) });

// "exist" / "not exist", "updated", "sent": words the screens compare.
const found = zMessage;
const updated = zMessage;

// ---- The record -------------------------------------------------------------------------------

/** The fields any member may see of another. */
export const PUBLIC_FIELDS = ['id', 'username', 'firstname', 'lastname', 'photo', 'onlinestatus'] as const;
const privateFields = {
  /** Unix seconds. */
  created: z.number(),
  /** Digits without "+". */
  phone_cc: z.string(),
  phonenumber: z.string(),
  address: z.string(),
  city: z.string(),
  state: z.string(),
  zipcode: z.string(),
  /** English name, as "United States". */
  country: z.string(),
  /** ISO 3166-1 two-letter code, as "US". */
  countrycode: z.string(),
  emailid: z.string(),
  paypalid: z.string(),
  /** "0" until the affiliate rules are accepted. */
  affiliate_accept: z.string(),
  affiliate_logo: z.string(),
  affiliate_desc: z.string(),
  /** JSON text of the social links object. */
  social_links: z.string(),
  /** "on" means switched on. */
  mobile_notification: z.string(),
  web_notification: z.string(),
  onlinestatus: z.string(),
  /** "1" a personal account, "2" posts local news, "3" blogs. */
  logintype: z.string(),
};
/** One's own record in full; another member's has the public fields alone. */
export const memberRecord = z.object({
  id: zOutId,
  username: z.string(),
  firstname: z.string(),
  lastname: z.string(),
  /** File name under files/dp_image/; empty when none. */
  photo: z.string(),
  ...z.object(privateFields).partial().shape,
});
export type MemberRecord = z.infer<typeof memberRecord>;

/** What the profile screens may change; everything else the request echoes back is ignored. */
const editableProfile = z.object({
  userid: zId,
  firstname: z.string().trim().max(100).optional(),
  lastname: z.string().trim().max(100).optional(),
  address: z.string().trim().max(255).optional(),
  city: z.string().trim().max(100).optional(),
  state: z.string().trim().max(100).optional(),
  country: z.string().trim().max(100).optional(),
  countrycode: z.string().trim().regex(/^([A-Za-z]{2})?$/, { error: 'must be a two-letter country code' }).optional(),
  zipcode: z.string().trim().regex(/^\d{0,12}$/, { error: 'must be digits' }).optional(),
  paypalid: z.string().trim().max(255).optional(),
  affiliate_desc: z.string().max(5000).optional(),
  // Kept as JSON text, however the screen sends it.
  social_links: z.union([z.string().max(5000), z.record(z.string(), z.string().max(1000)), z.array(z.unknown()).max(0)]).optional(),
});

// ---- Registration -----------------------------------------------------------------------------

const registrationFields = {
  username: zName,
  password: zPassword,
  firstname: z.string().trim().min(1).max(100),
  lastname: z.string().trim().min(1).max(100),
  address: zLine(),
  city: zLine(100),
  state: zLine(100),
  country: z.string().trim().min(1).max(100),
  countrycode: z.string().trim().regex(/^[A-Za-z]{2}$/, { error: 'must be a two-letter country code' }),
  zipcode: zDigits(1, 12),
  phone_cc: zDigits(1, 4),
  phonenumber: zDigits(4, 15),
  referalcode: zLine(100),
};
const zUrl = z
  .string()
  .trim()
  .min(1)
  .max(500)
  .regex(/^(https?:\/\/)?[^\s/.]+(\.[^\s/.]+)+(\/\S*)?$/i, { error: 'must be a web address' });
const documentedFields = {
  ...registrationFields,
  emailid: z.email().max(255),
  url: zUrl,
  referalcode: z.string().trim().regex(/^[A-Za-z0-9]{0,100}$/, { error: 'must be letters and digits' }).default(''),
  organization: zLine(),
  affiliatedpublisher: zLine(),
  affiliatednetwork: zLine(),
  newsassociation: z.enum(['yes', 'no']).default('no'),
};
export const personalBody = z.object(registrationFields);
export const bloggerBody = z.object({ ...documentedFields, publicationname: z.string().trim().min(1).max(255) });
/** The news form's fields, sent as one JSON text part. */
export const newsBody = z.object(documentedFields);

/** The new member's id; a refusal is the text the form shows. */
const registered = z.union([zOutId, z.string()]);

// ---- Endpoints --------------------------------------------------------------------------------

export const accounts = {
  // Members only: another member's record shows its public fields alone.
  record: defineEndpoint('users/getUserDetails', z.object({ userid: zId }), memberRecord),
  updateProfile: defineEndpoint('users/updateprofile', editableProfile, zMessage),
  updateStatus: defineEndpoint('users/updateActiveStatus', z.object({ userid: zId, onlinestatus: z.enum(STATUS_WORDS) }), updated),
  updateNotifications: defineEndpoint(
    'users/updateNotificationUserSettings',
    z.object({ userid: zId, notifstatus: zFlag, notiftype: z.enum(['mobile', 'web']) }),
    updated,
  ),

  nameTaken: defineEndpoint('users/checkUserNameExist', z.object({ username: zRawText(255) }), found),
  registerPersonal: defineEndpoint('users/registration', personalBody, registered),
  registerBlogger: defineEndpoint(
    'users/registrationbloggerios',
    // Each document comes as uploadfilePermitN / uploadfileIdN with its name and type beside it.
    bloggerBody.extend({ totalFilesPermit: zDigits(1, 3).default('0'), totalFilesId: zDigits(1, 3).default('0') }).loose(),
    registered,
  ),
  registerNews: defineEndpoint('users/registrationnews', z.object({ body: z.string().max(100_000) }), registered),
  // The id is the registration's reply as its JSON text.
  verifyRegistration: defineEndpoint('users/registration2', z.object({ userid: zRawText(40), otp: zCode }), zMessage),
  resendRegistrationCode: defineEndpoint('users/checkPhoneNumberExist2', phoneBody, z.array(z.object({ message: found })).length(1)),

  recoveryCode: defineEndpoint('users/checkPhoneNumberExist', phoneBody, z.array(z.object({ message: found, userid: z.union([zOutId, z.literal('')]) })).length(1)),
  verifyRecoveryCode: defineEndpoint('users/forgotPasswordOtpCheck', z.object({ userid: zId, otp: zCode }), found),
  resetPassword: defineEndpoint('users/forgotUpdatePassword', z.object({ userid: zId, cpassword: zPassword, otp: zCode }), zMessage),
  passwordCheck: defineEndpoint('users/passwordCheck', z.object({ userid: zId, password: zRawText(1024) }), found),
  changeCode: defineEndpoint('users/otpGenerate', z.object({ userid: zId }), zMessage),
  changePassword: defineEndpoint('users/changePasswordOtpCheck', z.object({ userid: zId, cpassword: zPassword, otp: zCode }), found),
};

// ---- A member's pictures ----------------------------------------------------------------------

/** A one-file picture form: the file under `field`, its name and type beside it. */
function pictureForm(path: string, field: string) {
  return defineEndpoint(path, z.object({ userid: zId, [`${field}Name`]: zRawText(255).optional(), [`${field}Type`]: zRawText(100).optional() }), zMessage);
}

/** The member's one picture of each kind, each replacing the one before. */
export const pictures = {
  profile: { field: 'posterfile', endpoint: pictureForm('users/updateProfileImage', 'posterfile') },
  homeBanner: { field: 'homebannerfile', endpoint: pictureForm('users/updateHomebannerImage', 'homebannerfile') },
  affiliateLogo: { field: 'affiliateLogo', endpoint: pictureForm('users/updateAffiliateLogo', 'affiliateLogo') },
};
