// Every English text of the interface, exactly as it is shown. A text is its
// own key: the screens write their English in place, so English needs nothing
// loaded, and the other languages (ar.ts, es.ts) give a translation for each of
// these. `{name}` marks a value filled in when the text is shown; "context|"
// before a text tells two uses of the same English apart (it is not shown).
export const EN = [
  // Welcome
  '100% Up-Time',
  'Indulge in a flawless viewing experience\nof Arabic TV channels',
  'Best Customer Support',
  'Co-operative, friendly, satisfaction, quality and value are what people use to describe our team of professional customer support',
  'Legal',
  'There may be several options to choose from in the market, but choose to go with a legal solution. The penalties of choosing an illegal option are severe',
  'Continue',
  'Term & Conditions',
  'Privacy Policy',
  'Previous',
  'Next',

  // Sign-in and sign-up forms
  'Email',
  'Password',
  'Repeat Password',
  'Cannot leave any field empty',
  'Invalid Email',
  "Don't have an account?",
  ' Sign up',
  'Sign in',
  'Forgot password?',
  'Or Continue with',
  'Sign in with Apple',
  'Sign in with Google',
  'Sign in with Facebook',
  'Unable to login please try again latter',
  'Sign Up',
  'Sign up',
  'Already have an account?',
  ' Sign In',
  'Passwords do not match!',
  'Password length must be atleast 8 characters long',

  // Account actions (toasts)
  'Login Successful',
  'Invalid email address or password',
  'The user already exists',
  'Could not complete signUp at the moment, Please try again.',

  // Profile and account information
  'Profile',
  'Account Information',
  'Change Password',
  'Terms of Use',
  'Version {version}',
  'Log out',
  'Delete account',
  "Something's wrong with the internet",
  'Language',
  'Your Account',
  'For more information visit: ',

  // Language change on a phone
  'Restart Velora',
  'Velora starts again to lay itself out from right to left. Restart now?',
  'Velora starts again to lay itself out from left to right. Restart now?',
  'Restart',
  'Later',

  // Content packages
  'Continue With Spanish',
  ' Continue With Arabic ',
  'Coming Soon',
  'Log Out',

  // Tabs and headers
  'Live TV',
  'VeloraLibrary',
  'Downloads',
  'Velora Library',
  'Menu',

  // Shared parts
  'Back',
  'Close',
  'OK',
  'Cancel',
  'Loading',
  'Please wait',
  'Search',
  'Clear search',
  'This page could not be loaded.',
  'Try again',

  // Live TV
  'All',
  'Channel',

  // Watch screen, guide and programme sheets
  'Live Streaming',
  'Channel - {number}',
  'Live',
  'Picture in picture',
  'Full screen',
  'Exit full screen',
  'Channels',
  'CHANNELS',
  'guide|Previous',
  'Upcoming',
  '{title} information',
  'Programme',
  'programme',
  'Play {title}',
  'STARTED',
  'STARTING',
  'STARTED TODAY',
  'STARTED YESTERDAY',
  'STARTING TODAY',
  'STARTING TOMORROW',
  '{word} • {time}',
  'Programe info',
  // The all-channel guide
  'Guide',
  'Now',
  'Watch from start',
  'Yesterday',
  'Today',
  'Tomorrow',
  '{title}, {channel}, {times}',
  'Play programme',
  'row|Play',
  'Downloading',
  'Download',
  'Preparing download',

  // Display patterns of times and dates (dayjs)
  'h:mm a',
  'MMM Do, h:mm a',

  // Player
  'Play',
  'Pause',
  'Video unavailable',
  'LIVE',
  'Cast',

  // Library
  'Program - {number}',
  'Cast controls',
  'Video Not Available',
  'Downloading...',
  'Starting download',
  'Download {title}',

  // Downloads
  'Nothing here yet!',
  'Videos that you download will appear here.',
  'Remove',
  'Remove {title}',
  'Status of {title}',
  'Status',
  'Download status',
  'Downloaded',
  '{have} MB / {total} MB',
  'Resume',
  'Cancel Download',
  'Alert',
  'Are you sure you want to remove this video.',
  'Dismiss',
  'Download Removed',
  'Download Started',
  'Permission denied!',
  'Invalid size',

  // Offline, picture in picture and downloads' notices
  'Close drawer',
  'Picture-in-picture is not available right now',
  "You're offline. Downloaded videos still play in Downloads.",
  "You're offline. Downloaded videos still play here.",
  'Opens the Downloads tab',
  'Waiting for network',
  'Waiting for network: the download goes on by itself once the connection is back.',
  'You are offline. A download can only start with a connection: try again once you are back online.',
  'This browser did not agree to keep your downloads for good: if its storage runs low it may delete them. Installing Velora as an app, or bookmarking it, usually lets it keep them.',
  'Not enough space to download "{name}": it needs {needed} MB and would leave the storage nearly full ({free} MB free). Remove some downloads and try again.',
  'Not enough space to download "{name}": it would leave the storage nearly full ({free} MB free). Remove some downloads and try again.',
  'this video',
  'A video',
  'Download of "{name}" failed: {cause}.',
  'the transfer failed',
  'there is no space left on this device',
  'the network was away for too long',
  'the server sent a web page instead of the video',
  'the server answered with an error ({code})',
  'the server sent a broken file',
  'the network failed',

  // Resume, progress on posters, Continue watching
  'Resume from {time}',
  'Start over',
  '{n}% watched',
  'Watched',
  'Continue watching',
  'Remove from Continue watching',
  'continue|More',

  // Page titles on the web (the route names in English)
  'title|Main',
  'title|Login',
  'title|Signup',
  'title|BottomTab',
  'title|TV',
  'title|VeloraLibrary',
  'title|Downloads',
  'title|DvrDetails',
  'title|ChoosePacakge',
  'title|SpanishPackage',
  'title|Profile',
  'title|EditProfile',
  'title|LibraryDetail1',
  'title|DownloadPlayer',
  'title|Guide',
] as const;

export type UiText = (typeof EN)[number];
export type Texts = Record<UiText, string>;
