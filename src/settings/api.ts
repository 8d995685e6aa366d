import { post } from '../service';

/** The settings' requests; their replies are not read. */

export async function updateActiveStatus(userid: string, onlinestatus: string): Promise<void> {
  await post('users/updateActiveStatus', { onlinestatus, userid });
}

let detectionSends: Promise<unknown> = Promise.resolve();

/** Sent one after another, so a quick off-and-on leaves the service holding the newest secret. */
export function updateLoginDetection(userid: string, detectionpwd: string): Promise<void> {
  const send = detectionSends.then(async () => {
    await post('users/updateLoginDetection', { detectionpwd, userid });
  });
  detectionSends = send.catch(() => undefined);
  return send;
}

export async function updateNotificationSettings(userid: string, notifstatus: boolean, notiftype: 'mobile' | 'web'): Promise<void> {
  await post('users/updateNotificationUserSettings', { notifstatus, notiftype, userid });
}
