/*
 * Catalogues the app's pictures and turns each into an address or a React element. An entry holds
 * just its path; the address is built from it on demand, and the element is built from that
 * address. Without a colour the element is a plain <img>; with one it is a coloured span masked by
 * the picture, around an invisible <img>. Nothing is loaded or checked here: a wrong path shows up
 * when the browser asks for the file.
 */
import { createElement, type CSSProperties, type Key, type ReactElement } from 'react';

/** The URL of a packaged picture, "assets/x.png" -> "<base>assets/x.png". */
export function assetUrl(path: string): string {
  // Joined without a separator, so the base has to end in a slash and the path must not start with
  // one. With base "/app/", "assets/images/play.png" becomes "/app/assets/images/play.png".
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * These are CSS object-fit keywords and go into the style unchanged. A new member also needs an
 * entry in maskSize, whose Record type stops compiling until it has one.
 */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/**
 * Every option may be left out; image() without arguments shows the picture at its natural size,
 * uncoloured.
 */
export interface AssetImageOptions {
  /**
   * Goes to the outermost element, where React uses it for identity. A changed key makes React
   * build a new element, which gives up the old picture staying visible during a swap.
   */
  key?: Key;
  /**
   * CSS pixels: React adds the unit, so 49 becomes "49px". With only one of width and height
   * given, the browser works out the other from the picture's proportions.
   */
  width?: number;
  height?: number;
  /** Paints the picture's shape in this colour. */
  color?: string;
  /**
   * Matters when width and height are both given and differ from the picture's proportions. Left
   * out, a plain picture follows the browser's default, fill, while a tinted one uses contain. For
   * a 100x50 picture in a 40x40 box, the plain one is stretched to 40x40 and the tinted shape is
   * 40x20, centred.
   */
  fit?: ImageFit;
}

/**
 * Translates a fit into a mask-size value, since a mask does not understand object-fit. Fill needs
 * both percentages to stretch each axis on its own, and auto keeps the natural size. Scale-down
 * has no mask-size keyword; contain gives the same result for pictures larger than their box. With
 * cover, a 100x50 picture in a 40x40 box is drawn 80x40 and loses 20 pixels on either side.
 */
const maskSize: Record<ImageFit, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  none: 'auto',
  'scale-down': 'contain',
};

/** One picture of the app's resources. */
export class AssetGenImage {
  /**
   * No pixel size is kept for a picture, so layout that needs one has to pass width or height to
   * image().
   */
  readonly size = null;
  readonly flavors: ReadonlySet<string> = new Set();

  /**
   * The parameter declares and fills the field in one go. The path is relative to the base address
   * and includes the "assets/" folder; the packaging test compares it in exactly this form with
   * the files under public/.
   */
  constructor(readonly path: string) {}

  /**
   * The bare path without the base address, so it stays the same wherever the app is served from.
   */
  get keyName(): string {
    return this.path;
  }

  /**
   * Builds the address only; it neither fetches the picture nor tells whether the file exists.
   */
  provider(): string {
    return assetUrl(this.path);
  }

  /**
   * An <img> of the picture. The same element keeps showing the old picture until a changed
   * one has loaded, so a swap has no blank frame.
   */
  image({ key, width, height, color, fit }: AssetImageOptions = {}): ReactElement {
    const url = this.provider();
    // Shared by both branches, and in both it goes on the <img>. React leaves out style entries
    // that are undefined, so a missing width, height or fit falls back to the browser's own rule.
    const size: CSSProperties = { width, height, objectFit: fit };
    if (color === undefined) {
      // The empty alt marks the picture as decoration for screen readers, so a control made of a
      // picture alone needs its label from the caller. Turning dragging off stops the browser from
      // starting its own image drag, and display block removes the gap that an inline image leaves
      // below itself for the text baseline.
      return createElement('img', {
        key,
        src: url,
        alt: '',
        draggable: false,
        style: { ...size, display: 'block' },
      });
    }
    // A tint: the colour shows through the picture's shape; the hidden <img> gives the size.
    const mask = `url("${url}") center / ${maskSize[fit ?? 'contain']} no-repeat`;
    // The span has no size of its own: as an inline-block it shrinks around the <img>, which must
    // stay in the layout and is therefore made transparent, not removed. The background fills that
    // box and the mask keeps it only where the picture is opaque. With width 30 and colour
    // '#000000', a black area 30 pixels wide is cut to the picture's outline. Line height 0 keeps
    // text spacing from making the box taller than the picture, and the prefixed mask serves
    // engines that know only that name.
    return createElement(
      'span',
      {
        key,
        'data-tint': color,
        style: {
          display: 'inline-block',
          backgroundColor: color,
          WebkitMask: mask,
          mask,
          lineHeight: 0,
        },
      },
      createElement('img', {
        src: url,
        alt: '',
        draggable: false,
        style: { ...size, display: 'block', opacity: 0 },
      }),
    );
  }
}

/** The app's pictures by folder. */
export const Assets = {
  aliAuth: {
    aliAuthBg: new AssetGenImage('assets/ali_auth/ali_auth_bg.png'),
    backgroundImage: new AssetGenImage('assets/ali_auth/background_image.png'),
    close: new AssetGenImage('assets/ali_auth/close.png'),
    phone: new AssetGenImage('assets/ali_auth/phone.png'),
    radioChecked: new AssetGenImage('assets/ali_auth/radio_checked.png'),
    radioUn: new AssetGenImage('assets/ali_auth/radio_un.png'),
  },
  components: {
    upgradeBg: new AssetGenImage('assets/components/upgrade_bg.png'),
  },
  clip: {
    tuiJian: new AssetGenImage('assets/clip/tui_jian.png'),
  },
  courses: {
    coursesBg: new AssetGenImage('assets/courses/courses_bg.png'),
    promotionCourses: new AssetGenImage('assets/courses/promotion_courses.png'),
  },
  images: {
    aiArrowDown: new AssetGenImage('assets/images/ai_arrow_down.png'),
    aiFace: new AssetGenImage('assets/images/ai_face.png'),
    aiPhotoTakePicture: new AssetGenImage('assets/images/ai_photo_take_picture.png'),
    aiTag: new AssetGenImage('assets/images/ai_tag.png'),
    aiTextClose: new AssetGenImage('assets/images/ai_text_close.png'),
    aiWholeBody: new AssetGenImage('assets/images/ai_whole_body.png'),
    arrowBack: new AssetGenImage('assets/images/arrow_back.png'),
    back: new AssetGenImage('assets/images/back.png'),
    clean: new AssetGenImage('assets/images/clean.png'),
    clean2: new AssetGenImage('assets/images/clean2.png'),
    close: new AssetGenImage('assets/images/close.png'),
    closeDialog: new AssetGenImage('assets/images/close_dialog.png'),
    copy: new AssetGenImage('assets/images/copy.png'),
    customerServiceIcon: new AssetGenImage('assets/images/customer_service_icon.png'),
    dUn: new AssetGenImage('assets/images/d_un.png'),
    delete: new AssetGenImage('assets/images/delete.png'),
    delete2: new AssetGenImage('assets/images/delete2.png'),
    doneTips: new AssetGenImage('assets/images/done_tips.png'),
    down: new AssetGenImage('assets/images/down.png'),
    douyin: new AssetGenImage('assets/images/douyin.png'),
    draftEmpty: new AssetGenImage('assets/images/draft_empty.png'),
    errorRe: new AssetGenImage('assets/images/error_re.png'),
    goodsClose: new AssetGenImage('assets/images/goods_close.png'),
    helpArrow: new AssetGenImage('assets/images/help_arrow.png'),
    helpKf: new AssetGenImage('assets/images/help_kf.png'),
    kuaishou: new AssetGenImage('assets/images/kuaishou.png'),
    making: new AssetGenImage('assets/images/making.png'),
    man: new AssetGenImage('assets/images/man.png'),
    menu: new AssetGenImage('assets/images/menu.png'),
    money: new AssetGenImage('assets/images/money.png'),
    music: new AssetGenImage('assets/images/music.png'),
    musicCover: new AssetGenImage('assets/images/music_cover.png'),
    musicPause: new AssetGenImage('assets/images/music_pause.png'),
    musicPlay: new AssetGenImage('assets/images/music_play.png'),
    musicRever: new AssetGenImage('assets/images/music_rever.png'),
    network: new AssetGenImage('assets/images/network.png'),
    noMusicBg: new AssetGenImage('assets/images/no_music_bg.png'),
    noPicture: new AssetGenImage('assets/images/no_picture.png'),
    photo: new AssetGenImage('assets/images/photo.png'),
    play: new AssetGenImage('assets/images/play.png'),
    power: new AssetGenImage('assets/images/power.png'),
    roundCourse: new AssetGenImage('assets/images/round_course.png'),
    search: new AssetGenImage('assets/images/search.png'),
    slidingIndicatorTips: new AssetGenImage('assets/images/sliding_indicator_tips.png'),
    timerGc: new AssetGenImage('assets/images/timer_gc.png'),
    voice: new AssetGenImage('assets/images/voice.png'),
    wx: new AssetGenImage('assets/images/wx.png'),
    wxIcon: new AssetGenImage('assets/images/wx_icon.png'),
    xinhuo: new AssetGenImage('assets/images/xinhuo.png'),
    xintu: new AssetGenImage('assets/images/xintu.png'),
    zt1: new AssetGenImage('assets/images/zt_1.png'),
    zt2: new AssetGenImage('assets/images/zt_2.png'),
    zt3: new AssetGenImage('assets/images/zt_3.png'),
    zt4: new AssetGenImage('assets/images/zt_4.png'),
    zt5: new AssetGenImage('assets/images/zt_5.png'),
    zt6: new AssetGenImage('assets/images/zt_6.png'),
    zt7: new AssetGenImage('assets/images/zt_7.png'),
    zt8: new AssetGenImage('assets/images/zt_8.png'),
    zt9: new AssetGenImage('assets/images/zt_9.png'),
    zt10: new AssetGenImage('assets/images/zt_10.png'),
    zt11: new AssetGenImage('assets/images/zt_11.png'),
    zt12: new AssetGenImage('assets/images/zt_12.png'),
    zt13: new AssetGenImage('assets/images/zt_13.png'),
    zt14: new AssetGenImage('assets/images/zt_14.png'),
    zt15: new AssetGenImage('assets/images/zt_15.png'),
    ztS1: new AssetGenImage('assets/images/zt_s_1.png'),
    ztS2: new AssetGenImage('assets/images/zt_s_2.png'),
    ztS3: new AssetGenImage('assets/images/zt_s_3.png'),
    ztS4: new AssetGenImage('assets/images/zt_s_4.png'),
    ztS5: new AssetGenImage('assets/images/zt_s_5.png'),
    ztS6: new AssetGenImage('assets/images/zt_s_6.png'),
    ztS7: new AssetGenImage('assets/images/zt_s_7.png'),
    ztS8: new AssetGenImage('assets/images/zt_s_8.png'),
    ztS9: new AssetGenImage('assets/images/zt_s_9.png'),
    ztS10: new AssetGenImage('assets/images/zt_s_10.png'),
    ztS11: new AssetGenImage('assets/images/zt_s_11.png'),
    ztS12: new AssetGenImage('assets/images/zt_s_12.png'),
    ztS13: new AssetGenImage('assets/images/zt_s_13.png'),
    ztS14: new AssetGenImage('assets/images/zt_s_14.png'),
    ztS15: new AssetGenImage('assets/images/zt_s_15.png'),
  },
  make: {
    etgsBg: new AssetGenImage('assets/make/etgs_bg.png'),
    etgsCover: new AssetGenImage('assets/make/etgs_cover.png'),
    mjgsBg: new AssetGenImage('assets/make/mjgs_bg.png'),
    mjgsCover: new AssetGenImage('assets/make/mjgs_cover.png'),
    xstw: new AssetGenImage('assets/make/xstw.png'),
  },
  menus: {
    my: new AssetGenImage('assets/menus/my.png'),
    mySelect: new AssetGenImage('assets/menus/my_select.png'),
    play: new AssetGenImage('assets/menus/play.png'),
    playSelect: new AssetGenImage('assets/menus/play_select.png'),
    video: new AssetGenImage('assets/menus/video.png'),
    videoSelect: new AssetGenImage('assets/menus/video_select.png'),
  },
  mine: {
    aboutUs: new AssetGenImage('assets/mine/about_us.png'),
    bjhW: new AssetGenImage('assets/mine/bjh_w.png'),
    copy2: new AssetGenImage('assets/mine/copy2.png'),
    down2: new AssetGenImage('assets/mine/down2.png'),
    dyW: new AssetGenImage('assets/mine/dy_w.png'),
    isCheckIn: new AssetGenImage('assets/mine/is_check_in.png'),
    kfIcon: new AssetGenImage('assets/mine/kf_icon.png'),
    keepMake: new AssetGenImage('assets/mine/keep_make.png'),
    ksW: new AssetGenImage('assets/mine/ks_w.png'),
    mineArrow: new AssetGenImage('assets/mine/mine_arrow.png'),
    mineArrow2: new AssetGenImage('assets/mine/mine_arrow2.png'),
    mineArrow3: new AssetGenImage('assets/mine/mine_arrow_3.png'),
    mineTopBg: new AssetGenImage('assets/mine/mine_top_bg.png'),
    play: new AssetGenImage('assets/mine/play.png'),
    playVideo: new AssetGenImage('assets/mine/play_video.png'),
    save: new AssetGenImage('assets/mine/save.png'),
    setting: new AssetGenImage('assets/mine/setting.png'),
    tx: new AssetGenImage('assets/mine/tx.png'),
    warn: new AssetGenImage('assets/mine/warn.png'),
    wxW: new AssetGenImage('assets/mine/wx_w.png'),
  },
  sign: {
    close: new AssetGenImage('assets/sign/close.png'),
    done: new AssetGenImage('assets/sign/done.png'),
    emjo: new AssetGenImage('assets/sign/emjo.png'),
    fail: new AssetGenImage('assets/sign/fail.png'),
    failedEmoji: new AssetGenImage('assets/sign/failed_emoji.png'),
    inviteDone: new AssetGenImage('assets/sign/invite_done.png'),
    noSign: new AssetGenImage('assets/sign/no_sign.png'),
    play: new AssetGenImage('assets/sign/play.png'),
    power: new AssetGenImage('assets/sign/power.png'),
    redEnvelope: new AssetGenImage('assets/sign/red_envelope.png'),
    signBg: new AssetGenImage('assets/sign/sign_bg.png'),
    success: new AssetGenImage('assets/sign/success.png'),
  },
  splash: {
    qxlnSplash: new AssetGenImage('assets/splash/qxln_splash.png'),
  },
  wheel: {
    back: new AssetGenImage('assets/wheel/back.png'),
    bg: new AssetGenImage('assets/wheel/bg.png'),
    bg1: new AssetGenImage('assets/wheel/bg_1.png'),
    bg2: new AssetGenImage('assets/wheel/bg_2.png'),
    bg3: new AssetGenImage('assets/wheel/bg_3.png'),
    bigPrize: new AssetGenImage('assets/wheel/big_prize.png'),
    click: new AssetGenImage('assets/wheel/click.png'),
    five: new AssetGenImage('assets/wheel/five.png'),
    myRewardsBg: new AssetGenImage('assets/wheel/my_rewards_bg.png'),
    power1: new AssetGenImage('assets/wheel/power_1.png'),
    prizeWheel: new AssetGenImage('assets/wheel/prize_wheel.png'),
    ten: new AssetGenImage('assets/wheel/ten.png'),
    thanks: new AssetGenImage('assets/wheel/thanks.png'),
    top: new AssetGenImage('assets/wheel/top.png'),
    vip: new AssetGenImage('assets/wheel/vip.png'),
  },
  vip: {
    backB: new AssetGenImage('assets/vip/back_b.png'),
    checkIn: new AssetGenImage('assets/vip/check_in.png'),
    checkInBg: new AssetGenImage('assets/vip/check_in_bg.png'),
    failed: new AssetGenImage('assets/vip/failed.png'),
    hdgz: new AssetGenImage('assets/vip/hdgz.png'),
    line: new AssetGenImage('assets/vip/line.png'),
  },
} as const;
