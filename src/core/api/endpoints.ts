/** Endpoint paths of the video service and the key texts several screens share. */

/** Joined between the base URL and every endpoint path (and the two page paths). */
export const apiPathPrefix = '/nqapp.php/v1'

/** Display title; also sent base64-encoded as the "client_name" header. */
export const appTitle = 'Vantoro视频'

export const ApiPaths = {
  // Requested with getApi.
  indexVideo: '/index_video',
  nav: '/nav',
  video: '/video',
  videoDetail: '/video_detail',
  videoPrefer: '/video_prefer',
  search: '/search',
  searchHot: '/search_hot',
  commentList: '/comment_list',
  replyList: '/reply_list',
  vodCollectionList: '/vod_collection_list',
  advert: '/advert',
  appConfig: '/app_config',
  version: '/version',
  userInfo: '/user_info',
  avatarList: '/avatar_list',
  notice: '/notice',
  topNotice: '/top_notice',
  leaveMsgList: '/leave_msg_list',
  vipList: '/vip_list',
  tradeRecord: '/trade_record',

  // Requested with postApi.
  login: '/login',
  logout: '/logout',
  regUsername: '/reg_username',
  regEmail: '/reg_email',
  regPhone: '/reg_phone',
  regPhoneSms: '/reg_phone_sms',
  sendSms: '/send_sms',
  sendEmail: '/send_email',
  resetPasswordSms: '/reset_password_sms',
  resetPasswordEmail: '/reset_password_email',
  changePassword: '/change_password',
  updateUserInfo: '/update_user_info',
  saveComment: '/save_comment',
  saveReply: '/save_reply',
  vodHeatAdd: '/vod_heat_add',
  vodCollectionSave: '/vod_collection_save',
  vodCollectionCancel: '/vod_collection_cancel',
  vodCollectionDelete: '/vod_collection_delete',
  vodCollectionClear: '/vod_collection_clear',
  saveLeaveMsg: '/save_leave_msg',
  deleteLeaveMsg: '/delete_leave_msg',
  clearMineMsg: '/clear_mine_msg',
  payVip: '/pay_vip',
  recharge: '/recharge',
  easypay: '/easypay',
  codepay: '/codepay',

  // Pages opened in the in-app web page; the item's "id" follows.
  advertDetailView: '/advert_detail_view?id=',
  noticeDetailView: '/notice_detail_view?id=',
} as const

export type ApiPath = (typeof ApiPaths)[keyof typeof ApiPaths]

/** Shared key texts: preference keys, request parameters, reply and advert keys, a route name. */
export const ApiKeys = {
  dynamicApi: 'dynamic_api',
  dynamicApiLastTime: 'dynamic_api_last_time',
  csrf: 'csrf',
  reqType: 'req_type',
  reqContent: 'req_content',
  hyperText: 'hyperText',
  advertRoute: 'advert',
  time: 'time',
  skipTime: 'skip_time',
  videoStartAdvertPrefix: 'video:start:advert',
  vodInfo: 'vod_info',
  permissionInfo: 'permission_info',
  playPermission: 'play_permission',
  trySeePermission: 'trysee_permission',
  trySee: 'trysee',
  playNeedPermission: 'play_need_permission',
  downloadPermission: 'download_permission',
  downloadNeedPermission: 'download_need_permission',
  loadAdvert: 'load_advert',
  advertInfo: 'advert_info',
  pauseAdvertList: 'pause_advert_list',
  hasTrySee: 'hasTrySee',
} as const

/** Preference key of the session token. */
export const tokenKey = 'token'
