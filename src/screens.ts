import type { ScreenBuilders } from './app/app';
import { information } from './app/information';
import { Screens } from './app/screenRegistry';
import { WebViewWindow, adWebView } from './app/webViewWindow';
import { welcome } from './app/welcome';
import { searchbar } from './catalogue/searchbar';
import { searchbarAndroid } from './catalogue/searchbarAndroid';
import { image } from './catalogue/image';
import { saveImage } from './catalogue/saveImage';
import { strainDetail } from './catalogue/strainDetail';
import { addMessage } from './community/addMessage';
import { allUsers } from './community/allUsers';
import { friendList } from './community/friendList';
import { friendRequest } from './community/friendRequest';
import { messageDetail } from './community/messageDetail';
import { userMessageDetail } from './community/userMessageDetail';
import { userMessagesList } from './community/userMessagesList';

/** Every built screen by its name. Screens not listed here open as placeholders. */
export const builtScreens: ScreenBuilders = {
  welcome,
  information,
  WebViewWindow,
  adWebView,
  searchbar,
  searchbarAndroid,
  strainDetail,
  image,
  saveImage,
  friendList,
  friendRequest,
  allUsers,
  userMessagesList,
  userMessageDetail,
  addMessage,
  messageDetail,
};

export function allScreens(): Screens {
  return new Screens(builtScreens);
}
