import backWhite from '../../images/back_white.svg'
import baocuo from '../../images/baocuo.svg'
import changePlayer from '../../images/change_player.svg'
import retry from '../../images/player_retry.svg'
import shareImg from '../../images/share_img.svg'
import shareLink from '../../images/share_link.svg'
import vInfoX from '../../images/v_info_x.svg'
import allscreen from '../../images/allscreen.svg'
import zoomPlus from '../../images/full_screen_zoom_plus.svg'
import zoomReset from '../../images/full_screen_zoom_reset.svg'
import iconPower from '../../images/icon_power.svg'
import iconShuju from '../../images/icon_shuju.svg'
import iconWifi from '../../images/icon_wifi.svg'
import kaisuoDa from '../../images/kaisuo_da.svg'
import nextVideo from '../../images/next_video.svg'
import pause from '../../images/player_pause.svg'
import play from '../../images/player_play.svg'
import share from '../../images/player_share.svg'
import suoshang from '../../images/suoshang.svg'
import touping from '../../images/touping.svg'

/** The player's pictures, by their asset names. */
export const playerImages = {
  backWhite,
  baocuo,
  changePlayer,
  retry,
  shareImg,
  shareLink,
  vInfoX,
  allscreen,
  zoomPlus,
  zoomReset,
  iconPower,
  iconShuju,
  iconWifi,
  kaisuoDa,
  nextVideo,
  pause,
  play,
  share,
  suoshang,
  touping,
}
