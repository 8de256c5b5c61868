import collect from '../images/collect.svg'
import commentReplyCount from '../images/comment_reply_count.svg'
import commentRightArrow from '../images/comment_right_arrow.svg'
import daoxu from '../images/daoxu.svg'
import defaultAvatar from '../images/default_avatar.svg'
import downloadError from '../images/download_error.svg'
import downloadYes from '../images/download_yes.svg'
import downloading from '../images/downloading.svg'
import imgLoading from '../images/img_loading.svg'
import isCollect from '../images/is_collect.svg'
import logo from '../images/logo.svg'
import networkError from '../images/network_error.svg'
import playing from '../images/playing.svg'
import posterClose from '../images/poster_close.svg'
import posterDownload from '../images/poster_download.svg'
import superOpen from '../images/super_open.svg'
import vCuigeng from '../images/v_cuigeng.svg'
import vDetailDownload from '../images/v_detail_download.svg'
import vDetailPlayer from '../images/v_detail_player.svg'
import vDetailShare from '../images/v_detail_share.svg'
import vInfoRight from '../images/v_info_right.svg'
import vInfoX from '../images/v_info_x.svg'
import zhengxu from '../images/zhengxu.svg'

/** The detail page's pictures, by their asset names. */
export const detailImages = {
  collect,
  isCollect,
  commentReplyCount,
  commentRightArrow,
  daoxu,
  zhengxu,
  defaultAvatar,
  downloadError,
  downloadYes,
  downloading,
  imgLoading,
  logo,
  networkError,
  playing,
  posterClose,
  posterDownload,
  superOpen,
  vCuigeng,
  vDetailDownload,
  vDetailPlayer,
  vDetailShare,
  vInfoRight,
  vInfoX,
}
