import { post } from '../service';

export function updateActiveStatus(userid: string, onlinestatus: string): Promise<unknown> {
  return post('users/updateActiveStatus', { onlinestatus, userid });
}

let detectionSends: Promise<unknown> = Promise.resolve();

/** Sent one after another, so a quick off-and-on leaves the service holding the newest secret. */
export function updateLoginDetection(userid: string, detectionpwd: string): Promise<unknown> {
  const send = detectionSends.then(() => post('users/updateLoginDetection', { detectionpwd, userid }));
  detectionSends = send.catch(() => undefined);
  return send;
}

export function updateNotificationSettings(userid: string, notifstatus: boolean, notiftype: 'mobile' | 'web'): Promise<unknown> {
  return post('users/updateNotificationUserSettings', { notifstatus, notiftype, userid });
}
