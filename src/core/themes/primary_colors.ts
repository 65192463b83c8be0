import { argb } from '@/core/colors';

/** The custom palette of the theme named `primary`; members are named after their design swatches. */
export class PrimaryColors {
  readonly black90001 = argb(0xff000c14);
  readonly blueGray100 = argb(0xffcdd1e0);
  readonly blueGray90002 = argb(0xff21243a);
  readonly blueGray90003 = argb(0xff373434);
  readonly blueGray90004 = argb(0xff242a31);
  readonly gray100 = argb(0x06f7f7f7);
  readonly gray300 = argb(0xffcccccc);
  readonly gray400 = argb(0xffc4c4c4);
  readonly gray50 = argb(0xfffdfdfd);
  readonly gray700 = argb(0xff756363);
  readonly gray80001 = argb(0xff414141);
  readonly greenA700 = argb(0xff00c713);
  readonly orange800 = argb(0xfff46702);
  readonly redA700 = argb(0xffff0000);
  readonly whiteA70001 = argb(0xffffffff);
}
