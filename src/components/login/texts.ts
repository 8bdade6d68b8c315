// The login screen's fixed texts and their English twins (store flag `loginEnglish`).

export interface LoginTexts {
  titleLogin: string
  titleRegister: string
  titleReset: string
  password: string
  passwordHint: string
  invitationReward: string
  invitationEnter: string
  nickname: string
  /**
   * Starts with its own colon in both languages, so it has to follow another word and cannot stand
   * alone.
   */
  accountTextSuffix: string
  registerCode: string
  resetCode: string
  passwordRegister: string
  /**
   * This text and `resetNote` are the only ones that depend on the kind and label given to
   * `loginTexts`; the others are fixed per language.
   */
  resetEnter: string
  resetNote: string
  newPassword: string
  repeatPassword: string
  resetHint: string
  skip: string
  submit: string
  modifyInvitation: string
  quickRegister: string
  forgot: string
  linkRegister: string
  linkLogin: string
  /**
   * Kept apart from the titles and links even where the Chinese is the same: '登录' is 'Log in' as a
   * title but 'Sign in' on the button.
   */
  buttonLogin: string
  buttonNext: string
  buttonConfirm: string
  buttonRegister: string
  /**
   * The four agreement pieces are read in this order as one sentence. The English names of the two
   * documents bring their own spaces, so the pieces join without any being added.
   */
  agreeRead: string
  agreeTerms: string
  agreeAnd: string
  agreePrivacy: string
  otherLogins: string
  weixin: string
  apple: string
  baidu: string
  toutiao: string
}

/** The reset's target word: "邮箱地址" for the kinds "text" and "luo", else the site's label. */
function usesMail(kind: string) { return kind === 'text' || kind === 'luo' }

/**
 * Builds a new object on each call and keeps nothing, so a change of language, kind or label needs
 * another call. The return type makes the compiler reject a language that lacks a text.
 */
export function loginTexts(english: boolean, kind: string, label: string): LoginTexts {
  const mail = usesMail(kind)
  if (!english) {
    // For the kind 'text' the label is ignored and `resetEnter` reads '请输入您的邮箱地址'. For a kind
    // outside the mail ones, the label '手机号' gives '请输入您的手机号'. An empty label is not replaced, so
    // the sentence then ends after '您的'.
    const target = mail ? '邮箱地址' : label
    return {
      titleLogin: '登录', titleRegister: '注册', titleReset: '找回密码',
      password: '密码', passwordHint: '大于6个字符',
      invitationReward: '使用邀请码，获取积分奖励！', invitationEnter: '请输入邀请码',
      nickname: '昵称：中文或字母，不可使用特殊字符', accountTextSuffix: '：请使用英文或数字',
      registerCode: '验证码', resetCode: '验证码', passwordRegister: '密码：大于6个字符',
      resetEnter: '请输入您的' + target,
      resetNote: '请填写您注册时使用的' + target + '，发送验证码以后，请在' + target + '中查看，并填写到此处！（验证码3分钟有效期）',
      newPassword: '请输入您的新密码', repeatPassword: '请重复输入您的新密码', resetHint: '大于6个字符',
      skip: '跳过', submit: '提交', modifyInvitation: '修改邀请码', quickRegister: '快速注册', forgot: '忘记密码？',
      linkRegister: '注册', linkLogin: '登录',
      buttonLogin: '登录', buttonNext: '下一步', buttonConfirm: '确认修改', buttonRegister: '快速注册',
      agreeRead: '已阅读并同意', agreeTerms: '《用户协议》', agreeAnd: '和', agreePrivacy: '《隐私政策》',
      otherLogins: '其他登录方式', weixin: '微信登录', apple: '通过 Apple 登录', baidu: '百度授权登录', toutiao: '抖音授权登录',
    }
  }
  const first = mail ? 'email' : label
  const second = mail ? '邮箱地址' : label
  return {
    titleLogin: 'Log in', titleRegister: 'Sign up', titleReset: 'Forgot password?',
    password: 'password', passwordHint: 'Greater than 6 characters',
    invitationReward: 'Use the invitation code to get points reward!', invitationEnter: 'Please enter the invitation code',
    nickname: 'Nickname: special characters are not allowed', accountTextSuffix: ':Please use letters or numbers',
    registerCode: 'Verification Code', resetCode: 'verification code', passwordRegister: 'Password: greater than 6 characters',
    resetEnter: 'Please enter your ' + (mail ? 'email' : label),
    resetNote: 'Please fill in the email address you used when registering ' + first + ' , Then go to the ' + second + ' to check . ',
    newPassword: 'Please enter your new password', repeatPassword: 'Please re-enter your new password', resetHint: 'greater than 6 characters',
    skip: 'skip', submit: 'submit', modifyInvitation: 'Modify invitation code', quickRegister: 'Sign up', forgot: 'Forgot your password?',
    linkRegister: 'Sign up', linkLogin: 'Log in',
    buttonLogin: 'Sign in', buttonNext: 'Next step', buttonConfirm: 'Confirm', buttonRegister: 'Sign up',
    agreeRead: 'Read and agreed', agreeTerms: ' “User agreement” ', agreeAnd: 'and', agreePrivacy: ' “Privacy policy” ',
    otherLogins: 'Other login methods', weixin: 'Log in through Wechat', apple: 'Log in through Apple', baidu: 'Log in through Baidu', toutiao: 'Log in through Tiktok',
  }
}

/** Shown once a reset has succeeded, in both languages. */
export const RESET_DONE = 'Password changed successfully, please login'
