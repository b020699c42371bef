// Pictures of the sign-in screens.
import signup_true from './signup_true.png';
import signup_no from './signup_no.png';
import login_bg from './login_bg.png';
import logo from './logo.png';

/**
 * The keys equal the PNG names, so a picture is picked by name.
 */
const loginImages = { signup_true, signup_no, login_bg, logo };

export default loginImages;
