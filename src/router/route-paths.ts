/**
 * Every page's path. The route groups register them; a page of one area opens a page of another by its path
 * from here, so that areas never import each other's route groups.
 */
export const RoutePaths = {
  homePage: '/home/index',
  settings: 'drawer/settings',
  loginPage: '/login/index',
  inputVerifyCodePage: '/login/signup/verify_code',
  findPwd: '/login/findpwd',
  resetPwd: '/login/resetpwd',
  gallery: '/dev/gallery',
} as const;
