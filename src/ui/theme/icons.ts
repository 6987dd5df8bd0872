/*
 * Gathers the app's bundled pictures under fixed names, so a screen refers to an image by key and
 * the file path stands in one place.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is a literal inside its own require because the bundler resolves assets at build time;
 * a path put together at run time would not be found. Using satisfies instead of a type annotation
 * keeps the exact keys, so a misspelt icon name is a type error rather than an undefined image.
 */
export const Icons = {
  ic_home: require('../../assets/icons/home.png'),
  ic_category: require('../../assets/icons/category.png'),
  ic_favourite: require('../../assets/icons/favourite-heart.png'),
  ic_favourite_red: require('../../assets/icons/favourite_red.png'),
  ic_back: require('../../assets/icons/back.png'),
  ic_menu: require('../../assets/icons/menu.png'),
  ic_pencil: require('../../assets/icons/pencil.png'),
  ic_search: require('../../assets/icons/search.png'),
  ic_green_check: require('../../assets/icons/green_check.png'),
  ic_gradinet_top: require('../../assets/icons/gradinet_top.png'),
  ic_gradinet_bottom: require('../../assets/icons/gradinet_bottom.png'),
  ic_google: require('../../assets/icons/google.png'),
  ic_left_arrow: require('../../assets/icons/left-arrow.png'),
  ic_profile_avtar: require('../../assets/icons/profile_avtar.png'),
  ic_arrow_right: require('../../assets/icons/arrow_right.png'),
  ic_right_sign: require('../../assets/icons/right_sign.png'),
  ic_camera: require('../../assets/icons/camera.png'),
  ic_gallery: require('../../assets/icons/gallery.png'),
  ic_eye: require('../../assets/icons/eye.png'),
  ic_hidden: require('../../assets/icons/hidden.png'),
  ic_down: require('../../assets/icons/down.png'),
  placeholder: require('../../assets/images/placeholder.png'),
} satisfies Record<string, ImageSourcePropType>;

export const bannerImage: ImageSourcePropType = require('../../assets/images/banner.jpeg');
