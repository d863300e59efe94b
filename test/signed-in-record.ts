// The record a sign-in leaves under app_config_data, for the fixture user the stand-in servers
// seed; screen tests and end-to-end tests start signed in from the same one.
export const FIXTURE_USER_ID = '1290384756102938475'

export function signedInRecord(userid = FIXTURE_USER_ID, usertoken = 'tok-abc'): Record<string, unknown> {
  return {
    haslogin: true,
    privacy_agreement: false,
    userid,
    avatarurl: '/static/kuvoavarat.png',
    mobile: '13800000000',
    usertoken,
    devinfo: {},
    username: '王老师',
    openid: null,
    levelid: '1',
    levelname: '普通会员',
    freeswitch: true,
  }
}
