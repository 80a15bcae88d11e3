// The interface in Arabic, written for viewers rather than word for word.
import type { Texts } from './en';

/**
 * The Texts type requires an entry for each text in EN, so a forgotten translation fails to
 * compile. Names in braces must stay as in English, though they may move within the sentence. A
 * context prefix belongs to the key alone: 'guide|Previous' and 'Previous' differ here in gender.
 * Some values are used as data: 'h:mm a' gives a dayjs pattern, so it must stay a valid one, and
 * 'decimal|.' replaces the point in sizeText, where 1610612736 bytes becomes 1.5, then takes this
 * sign and the 'unit|GB' text.
 */
export const ar: Texts = {
  // Welcome
  '100% Up-Time': 'بث متواصل بلا انقطاع',
  'Indulge in a flawless viewing experience\nof Arabic TV channels':
    'استمتع بمشاهدة سلسة\nلقنواتك العربية المفضلة',
  'Best Customer Support': 'أفضل خدمة عملاء',
  'Co-operative, friendly, satisfaction, quality and value are what people use to describe our team of professional customer support':
    'متعاون وودود وحريص على رضاك: هكذا يصف مشتركونا فريق خدمة العملاء لدينا، جودةً وقيمةً',
  Legal: 'خدمة قانونية',
  'There may be several options to choose from in the market, but choose to go with a legal solution. The penalties of choosing an illegal option are severe':
    'قد تجد خيارات كثيرة في السوق، لكن اختر الحل القانوني. فعواقب الخيارات غير القانونية وخيمة',
  Continue: 'متابعة',
  'Term & Conditions': 'الشروط والأحكام',
  'Privacy Policy': 'سياسة الخصوصية',
  Previous: 'السابق',
  Next: 'التالي',

  // Sign-in and sign-up forms
  Email: 'البريد الإلكتروني',
  Password: 'كلمة المرور',
  'Repeat Password': 'أعد كتابة كلمة المرور',
  'Cannot leave any field empty': 'يرجى ملء جميع الحقول',
  'Invalid Email': 'البريد الإلكتروني غير صالح',
  "Don't have an account?": 'ليس لديك حساب؟',
  ' Sign up': ' أنشئ حسابًا',
  'Sign in': 'تسجيل الدخول',
  'Forgot password?': 'نسيت كلمة المرور؟',
  'Or Continue with': 'أو تابع باستخدام',
  'Sign in with Apple': 'تسجيل الدخول باستخدام Apple',
  'Sign in with Google': 'تسجيل الدخول باستخدام Google',
  'Sign in with Facebook': 'تسجيل الدخول باستخدام Facebook',
  'Unable to login please try again latter': 'تعذّر تسجيل الدخول، يرجى المحاولة لاحقًا',
  'Sign Up': 'إنشاء حساب',
  'Sign up': 'إنشاء الحساب',
  'Already have an account?': 'لديك حساب بالفعل؟',
  ' Sign In': ' سجّل الدخول',
  'Passwords do not match!': 'كلمتا المرور غير متطابقتين!',
  'Password length must be atleast 8 characters long': 'يجب ألا تقل كلمة المرور عن ٨ أحرف',

  // Account actions (toasts)
  'Login Successful': 'تم تسجيل الدخول بنجاح',
  'Invalid email address or password': 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  'The user already exists': 'هذا المستخدم مسجّل بالفعل',
  'Could not complete signUp at the moment, Please try again.':
    'تعذّر إنشاء الحساب حاليًا، يرجى المحاولة مرة أخرى.',

  // Profile and account information
  Profile: 'الملف الشخصي',
  'Account Information': 'معلومات الحساب',
  'Change Password': 'تغيير كلمة المرور',
  'Terms of Use': 'شروط الاستخدام',
  'Version {version}': 'الإصدار {version}',
  'Log out': 'تسجيل الخروج',
  'Delete account': 'حذف الحساب',
  "Something's wrong with the internet": 'يبدو أن هناك مشكلة في الاتصال بالإنترنت',
  Language: 'اللغة',
  'Your Account': 'حسابك',
  'For more information visit: ': 'لمزيد من المعلومات تفضّل بزيارة: ',

  // Language change on a phone
  'Restart Velora': 'إعادة تشغيل Velora',
  'Velora starts again to lay itself out from right to left. Restart now?':
    'يُعاد تشغيل Velora لعرض الواجهة من اليمين إلى اليسار. إعادة التشغيل الآن؟',
  'Velora starts again to lay itself out from left to right. Restart now?':
    'يُعاد تشغيل Velora لعرض الواجهة من اليسار إلى اليمين. إعادة التشغيل الآن؟',
  Restart: 'إعادة التشغيل',
  Later: 'لاحقًا',

  // Content packages
  'Continue With Spanish': 'المتابعة بالباقة الإسبانية',
  ' Continue With Arabic ': 'المتابعة بالباقة العربية',
  'Coming Soon': 'قريبًا',
  'Log Out': 'تسجيل الخروج',

  // Tabs and headers
  'Live TV': 'البث المباشر',
  VeloraLibrary: 'مكتبة Velora',
  Downloads: 'التنزيلات',
  'Velora Library': 'مكتبة Velora',
  Menu: 'القائمة',

  // Shared parts
  Back: 'رجوع',
  Close: 'إغلاق',
  OK: 'حسنًا',
  Cancel: 'إلغاء',
  Loading: 'جارٍ التحميل',
  'Please wait': 'يرجى الانتظار',
  Search: 'بحث',
  'Clear search': 'مسح البحث',
  'This page could not be loaded.': 'تعذّر تحميل هذه الصفحة.',
  'Try again': 'إعادة المحاولة',
  'Not found': 'غير موجود',
  'This channel, programme or download is not here.':
    'هذه القناة أو هذا البرنامج أو هذا التنزيل غير موجود هنا.',
  'Back to the tabs': 'العودة إلى التبويبات',

  // Live TV
  All: 'الكل',
  Channel: 'قناة',

  // Watch screen, guide and programme sheets
  'Live Streaming': 'بث مباشر',
  'Channel - {number}': 'القناة {number}',
  Live: 'مباشر',
  'Picture in picture': 'صورة داخل صورة',
  'Full screen': 'ملء الشاشة',
  'Exit full screen': 'إنهاء ملء الشاشة',
  Channels: 'القنوات',
  CHANNELS: 'القنوات',
  'guide|Previous': 'السابقة',
  Upcoming: 'القادمة',
  '{title} information': 'معلومات {title}',
  Programme: 'البرنامج',
  programme: 'البرنامج',
  'Play {title}': 'تشغيل {title}',
  STARTED: 'بدأ',
  STARTING: 'يبدأ',
  'STARTED TODAY': 'بدأ اليوم',
  'STARTED YESTERDAY': 'بدأ أمس',
  'STARTING TODAY': 'يبدأ اليوم',
  'STARTING TOMORROW': 'يبدأ غدًا',
  '{word} • {time}': '{word} • {time}',
  'Programe info': 'معلومات البرنامج',
  Guide: 'الدليل',
  Now: 'الآن',
  'Watch from start': 'المشاهدة من البداية',
  Yesterday: 'أمس',
  Today: 'اليوم',
  Tomorrow: 'غدًا',
  '{title}, {channel}, {times}': '{title}، {channel}، {times}',
  'Play programme': 'تشغيل البرنامج',
  'row|Play': 'تشغيل',
  Downloading: 'جارٍ التنزيل',
  Download: 'تنزيل',
  'Preparing download': 'جارٍ تجهيز التنزيل',

  // Favourite and recent channels
  Favourites: 'المفضلة',
  Recent: 'شوهدت مؤخرًا',
  More: 'المزيد',
  'Add to favourites': 'إضافة إلى المفضلة',
  'Remove from favourites': 'إزالة من المفضلة',
  'Move up': 'نقل إلى الأعلى',
  'Move down': 'نقل إلى الأسفل',
  'Last channel': 'القناة السابقة',

  // Display patterns of times and dates (dayjs)
  'h:mm a': 'HH:mm',
  'MMM Do, h:mm a': 'D MMMM، HH:mm',

  // Player
  Play: 'تشغيل',
  Pause: 'إيقاف مؤقت',
  'Video unavailable': 'الفيديو غير متاح',
  LIVE: 'مباشر',
  'Audio and subtitles': 'الصوت والترجمة',
  Audio: 'الصوت',
  Subtitles: 'الترجمة',
  Off: 'إيقاف',
  Quality: 'الجودة',
  Auto: 'تلقائي',
  'This device picks the quality itself': 'يختار هذا الجهاز الجودة بنفسه',
  Speed: 'السرعة',
  'Speed and sleep timer': 'السرعة ومؤقت النوم',
  'Sleep timer': 'مؤقت النوم',
  '{minutes} minutes': '{minutes} دقيقة',
  'End of programme': 'نهاية البرنامج',
  'Sleep timer off': 'إيقاف مؤقت النوم',
  'Playback pauses in a minute': 'سيتوقف التشغيل بعد دقيقة',
  'Keep watching': 'متابعة المشاهدة',
  'Paused by the sleep timer': 'أوقف مؤقت النوم التشغيل',
  'These subtitles could not be shown': 'تعذر عرض هذه الترجمة',
  'Go live': 'إلى البث المباشر',
  'Not available': 'غير متاح',
  Arabic: 'العربية',
  English: 'الإنجليزية',
  Spanish: 'الإسبانية',
  French: 'الفرنسية',
  Cast: 'بث إلى جهاز',

  // Library
  'Program - {number}': 'البرنامج {number}',
  'Cast controls': 'التحكم في البث',
  'Video Not Available': 'الفيديو غير متاح',
  'Downloading...': 'جارٍ التنزيل...',
  'Starting download': 'جارٍ بدء التنزيل',
  'Download {title}': 'تنزيل {title}',

  // Downloads
  'Nothing here yet!': 'لا شيء هنا بعد!',
  'Videos that you download will appear here.': 'ستظهر هنا مقاطع الفيديو التي تنزّلها.',
  Remove: 'حذف',
  'Remove {title}': 'حذف {title}',
  'Status of {title}': 'حالة {title}',
  Status: 'الحالة',
  'Download status': 'حالة التنزيل',
  Downloaded: 'تم تنزيله',
  '{have} MB / {total} MB': '{have} م.ب / {total} م.ب',
  Resume: 'استئناف',
  'Cancel Download': 'إلغاء التنزيل',
  Alert: 'تنبيه',
  'Are you sure you want to remove this video.': 'هل تريد بالتأكيد حذف هذا الفيديو؟',
  Dismiss: 'إغلاق',
  'Download Removed': 'تم حذف التنزيل',
  'Download Started': 'بدأ التنزيل',
  'Permission denied!': 'تم رفض الإذن!',
  'Invalid size': 'حجم الملف غير صالح',

  // Offline, picture in picture and downloads' notices
  'Close drawer': 'إغلاق القائمة',
  'Picture-in-picture is not available right now': 'وضع صورة داخل صورة غير متاح الآن',
  "You're offline. Downloaded videos still play in Downloads.":
    'أنت غير متصل بالإنترنت. يمكنك مشاهدة الفيديوهات التي نزّلتها في التنزيلات.',
  "You're offline. Downloaded videos still play here.":
    'أنت غير متصل بالإنترنت. يمكنك مشاهدة الفيديوهات التي نزّلتها هنا.',
  'Opens the Downloads tab': 'يفتح صفحة التنزيلات',
  'Waiting for network': 'بانتظار الاتصال',
  'Waiting for network: the download goes on by itself once the connection is back.':
    'بانتظار الاتصال: سيتابع التنزيل تلقائيًا عند عودة الإنترنت.',
  'You are offline. A download can only start with a connection: try again once you are back online.':
    'أنت غير متصل بالإنترنت. لا يبدأ التنزيل إلا مع اتصال، فحاول مجددًا عند عودة الإنترنت.',
  'This browser did not agree to keep your downloads for good: if its storage runs low it may delete them. Installing Velora as an app, or bookmarking it, usually lets it keep them.':
    'لم يوافق هذا المتصفح على الاحتفاظ بتنزيلاتك دائمًا: قد يحذفها إذا امتلأت مساحة التخزين. تثبيت Velora كتطبيق أو إضافته إلى الإشارات المرجعية يتيح له غالبًا الاحتفاظ بها.',
  'Not enough space to download "{name}": it needs {needed} MB and would leave the storage nearly full ({free} MB free). Remove some downloads and try again.':
    'لا توجد مساحة كافية لتنزيل "{name}": يحتاج إلى {needed} ميغابايت وسيملأ التخزين تقريبًا (المتاح {free} ميغابايت). احذف بعض التنزيلات وحاول مجددًا.',
  'Not enough space to download "{name}": it would leave the storage nearly full ({free} MB free). Remove some downloads and try again.':
    'لا توجد مساحة كافية لتنزيل "{name}": سيملأ التخزين تقريبًا (المتاح {free} ميغابايت). احذف بعض التنزيلات وحاول مجددًا.',
  'this video': 'هذا الفيديو',
  'A video': 'فيديو',
  'Download of "{name}" failed: {cause}.': 'تعذّر تنزيل "{name}": {cause}.',
  'the transfer failed': 'فشل النقل',
  'there is no space left on this device': 'لم تعد هناك مساحة على هذا الجهاز',
  'the network was away for too long': 'انقطع الاتصال مدة طويلة',
  'the server sent a web page instead of the video': 'أرسل الخادم صفحة ويب بدل الفيديو',
  'the server answered with an error ({code})': 'ردّ الخادم بخطأ ({code})',
  'the server sent a broken file': 'أرسل الخادم ملفًا تالفًا',
  'the network failed': 'تعطّل الاتصال',

  // Resume, progress on posters, Continue watching
  'Resume from {time}': 'استئناف من {time}',
  'Start over': 'البدء من جديد',
  '{n}% watched': 'تمت مشاهدة {n}٪',
  Watched: 'تمت المشاهدة',
  'Continue watching': 'متابعة المشاهدة',
  'Remove from Continue watching': 'إزالة من متابعة المشاهدة',
  'continue|More': 'المزيد',

  // Page titles on the web
  'title|Main': 'Velora',
  'title|Login': 'تسجيل الدخول',
  'title|Signup': 'إنشاء حساب',
  'title|BottomTab': 'Velora',
  'title|TV': 'البث المباشر',
  'title|VeloraLibrary': 'مكتبة Velora',
  'title|Downloads': 'التنزيلات',
  'title|DvrDetails': 'مشاهدة القناة',
  'title|ChoosePacakge': 'اختيار الباقة',
  'title|SpanishPackage': 'الباقة الإسبانية',
  'title|Profile': 'الملف الشخصي',
  'title|EditProfile': 'معلومات الحساب',
  'title|LibraryDetail1': 'مكتبة Velora',
  'title|DownloadPlayer': 'مشغل التنزيلات',
  'title|Guide': 'دليل البرامج',
  // Now on the grid, reminders and the search over everything
  '{channel}, now {title}': '{channel}، الآن {title}',
  'Remind me': 'ذكّرني',
  'Reminder set': 'تم ضبط التذكير',
  'Remind me of {title}': 'ذكّرني بـ {title}',
  'Cancel the reminder of {title}': 'إلغاء تذكير {title}',
  Reminders: 'التذكيرات',
  'No reminders yet. Set one with "Remind me" on a programme still to come.':
    'لا توجد تذكيرات بعد. اضبط تذكيرًا بزر "ذكّرني" على برنامج قادم.',
  'Cancel reminder': 'إلغاء التذكير',
  '{title} starts now on {channel}': '{title} يبدأ الآن على {channel}',
  'Starts now on {channel}': 'يبدأ الآن على {channel}',
  Watch: 'شاهد',
  'To tell you when a programme you chose starts, Velora needs to show notifications.':
    'لكي نخبرك عندما يبدأ برنامج اخترته، يحتاج Velora إلى عرض الإشعارات.',
  'Allow notifications': 'السماح بالإشعارات',
  'Not now': 'ليس الآن',
  'A reminder was dropped: {title} is no longer in the guide.':
    'أُلغي تذكير: {title} لم يعد في الدليل.',
  'A reminder was dropped: {title} started while Velora was closed.':
    'أُلغي تذكير: بدأ {title} بينما كان Velora مغلقًا.',
  Programmes: 'البرامج',
  Library: 'المكتبة',
  'Nothing found': 'لم يُعثر على شيء',
  '{title}, {channel}, {line}': '{title}، {channel}، {line}',
  'On now': 'يُعرض الآن',

  // Smart downloads and the room downloads take
  'Smart downloads': 'التنزيلات الذكية',
  'Download next episode': 'تنزيل الحلقة التالية',
  'When a download is watched to the end, the next episode starts downloading.':
    'عند مشاهدة تنزيل حتى نهايته، يبدأ تنزيل الحلقة التالية.',
  'Remove watched downloads': 'إزالة التنزيلات التي شوهدت',
  'A download watched to the end leaves this device.':
    'يُزال التنزيل من هذا الجهاز عند مشاهدته حتى نهايته.',
  'Downloading next: "{title}"': 'جارٍ تنزيل التالي: «{title}»',
  'Watched download removed: "{title}"': 'أُزيل تنزيل شوهد: «{title}»',
  Undo: 'تراجع',
  '{used} used · {free} free': '{used} مستخدمة · {free} متاحة',
  '{used} used': '{used} مستخدمة',
  '{size} {unit}': '{size} {unit}',
  'unit|B': 'بايت',
  'unit|KB': 'ك.ب',
  'unit|MB': 'م.ب',
  'unit|GB': 'ج.ب',
  'unit|TB': 'ت.ب',
  'decimal|.': '٫',
  'Size: {size}': 'الحجم: {size}',
  'Remove watched': 'إزالة ما شوهد',
  'Remove every watched download from this device?':
    'هل تريد إزالة كل التنزيلات التي شوهدت من هذا الجهاز؟',
  'Watched downloads removed: {count}': 'التنزيلات التي شوهدت وأُزيلت: {count}',
};
