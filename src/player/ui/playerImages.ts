import backWhite from '../../images/back_white.svg'
import baocuo from '../../images/baocuo.svg'
import changePlayer from '../../images/change_player.svg'
import retry from '../../images/player_retry.svg'
import shareImg from '../../images/share_img.svg'
import shareLink from '../../images/share_link.svg'
import vInfoX from '../../images/v_info_x.svg'

/** The player's pictures, by their asset names. */
export const playerImages = { backWhite, baocuo, changePlayer, retry, shareImg, shareLink, vInfoX }
