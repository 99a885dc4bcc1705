/** Client-wide state of the main page, for the whole run. */
export const homeState = {
  /** The home picture carousel may still be built; cleared by the user's first slide change. */
  isChangeSwiperPic: true,
  /** The user identifier the host last returned. */
  mainUserGuid: '',
};
