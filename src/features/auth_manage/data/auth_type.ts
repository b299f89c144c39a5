/** The two record lists: the users I authorised, and the users who authorised me. */
export const AuthType = {
  bySelf: { name: 'bySelf', apiName: 'zo-eb-team-myAuthorizeList' },
  byOther: { name: 'byOther', apiName: 'zo-eb-team-myJoinTeamUserList' },
} as const;
export type AuthType = (typeof AuthType)[keyof typeof AuthType];
