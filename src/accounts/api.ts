import { messageText, post, replyText, statusOf, upload, type MultipartPart, type StatusElement, type UploadFile } from '../service';
import { oneFileParts } from '../kit/api/upload';

/** Password login; the reply's status element, or null when the reply has no such shape. */
export async function login(username: string, password: string, devicetoken: string | null): Promise<StatusElement | null> {
  return statusOf(await post('users/login', { username, password, devicetoken }));
}

/** Quick login with the secret kept in the keychain. */
export async function detectionLogin(keychainid: string): Promise<StatusElement | null> {
  return statusOf(await post('users/detectionlogin', { keychainid }));
}

// ---- profile and settings ----

export interface ProfileEdit {
  firstname: string;
  lastname: string;
  address: string;
  city: string;
  state: string;
  country: string;
  countrycode: string;
  zipcode: string;
  paypalid: string;
}

/** Saves the profile; the reply is not read. */
export async function updateProfile(userid: string, edit: ProfileEdit): Promise<void> {
  const { firstname, lastname, address, city, state, country, countrycode, zipcode, paypalid } = edit;
  await post('users/updateprofile', { firstname, lastname, address, city, state, country, countrycode, zipcode, paypalid, userid });
}

/** The one-file picture form; the reply is a text for a toast. */
export async function updateProfileImage(userid: string, file: UploadFile & { size?: number }): Promise<string> {
  return replyText(await upload('users/updateProfileImage', oneFileParts('posterfile', file, userid)));
}

// ---- registration and the code steps ----

/** The reply word of the member-name check; "exist" means taken. */
export async function checkUserNameExist(username: string): Promise<string> {
  return messageText(await post('users/checkUserNameExist', { username }));
}

export interface PersonalRegistration {
  username: string;
  password: string;
  firstname: string;
  lastname: string;
  address: string;
  city: string;
  state: string;
  country: string;
  countrycode: string;
  zipcode: string;
  phone_cc: string;
  phonenumber: string;
  referalcode: string;
}

/**
 * A registration's outcome: the new member's id as the service gave it (a number, or a text of
 * digits only), or, for any other reply, the service's refusal to show instead of moving on.
 */
export type Registered = { id: number | string } | { refusal: string };

function registered(reply: unknown): Registered {
  if (typeof reply === 'number' && Number.isSafeInteger(reply) && reply > 0) return { id: reply };
  if (typeof reply === 'string' && /^\d{1,15}$/.test(reply)) return { id: reply };
  return { refusal: replyText(reply) };
}

export async function registerPersonal(fields: PersonalRegistration): Promise<Registered> {
  const f = fields;
  return registered(await post('users/registration', {
    username: f.username,
    password: f.password,
    firstname: f.firstname,
    lastname: f.lastname,
    address: f.address,
    city: f.city,
    state: f.state,
    country: f.country,
    countrycode: f.countrycode,
    zipcode: f.zipcode,
    phone_cc: f.phone_cc,
    phonenumber: f.phonenumber,
    referalcode: f.referalcode,
  }));
}

export async function registerBlogger(parts: MultipartPart[], onProgress: (percent: number) => void): Promise<Registered> {
  return registered(await upload('users/registrationbloggerios', parts, { onProgress }));
}

export async function registerNews(parts: MultipartPart[], onProgress: (percent: number) => void): Promise<Registered> {
  return registered(await upload('users/registrationnews', parts, { onProgress }));
}

export interface PhoneCheck {
  message: string;
  userid: string;
}

/** The first element's `message` (and `userid`) of a phone-number check; null when the reply has no such element. */
function phoneCheckOf(reply: unknown): PhoneCheck | null {
  const first = Array.isArray(reply) ? reply[0] : null;
  if (!first || typeof first !== 'object') return null;
  const el = first as { message?: unknown; userid?: unknown };
  return {
    message: typeof el.message === 'string' ? el.message : '',
    userid: typeof el.userid === 'string' || typeof el.userid === 'number' ? String(el.userid) : '',
  };
}

export async function verifyRegistration(userid: string, otp: string): Promise<string> {
  return messageText(await post('users/registration2', { userid, otp }));
}

export async function verifyForgotCode(userid: string, otp: string): Promise<string> {
  return messageText(await post('users/forgotPasswordOtpCheck', { userid, otp }));
}

export async function verifyChangeCode(cpassword: string, otp: string, userid: string): Promise<string> {
  return messageText(await post('users/changePasswordOtpCheck', { cpassword, otp, userid }));
}

export async function resendRegistrationCode(ccode: string, phonenumber: string): Promise<PhoneCheck | null> {
  return phoneCheckOf(await post('users/checkPhoneNumberExist2', { ccode, phonenumber }));
}

export async function checkPhoneNumberExist(ccode: string, phonenumber: string): Promise<PhoneCheck | null> {
  return phoneCheckOf(await post('users/checkPhoneNumberExist', { ccode, phonenumber }));
}

// ---- passwords ----

export async function passwordCheck(password: string, userid: string): Promise<string> {
  return messageText(await post('users/passwordCheck', { password, userid }));
}

/** Sends the member a code for the password change; the reply is not read. */
export async function otpGenerate(userid: string): Promise<void> {
  await post('users/otpGenerate', { userid });
}

/** Sets the recovered password; the service accepts it only with the code confirmed just before. */
export async function forgotUpdatePassword(cpassword: string, userid: string, otp: string): Promise<string> {
  return messageText(await post('users/forgotUpdatePassword', { cpassword, userid, otp }));
}
