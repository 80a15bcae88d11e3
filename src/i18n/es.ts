// The interface in Spanish, written for viewers rather than word for word.
import type { Texts } from './en';

/**
 * The object is keyed by the English text itself, so a key must match what the screens pass to `t`
 * to the character: 'Sign up' and ' Sign up' are separate entries with separate translations.
 * Where one English word needs two translations, a prefix before a bar tells them apart:
 * `Previous` gives 'Anterior', 'guide|Previous' gives 'Anteriores'. Names in braces stay
 * untranslated, because `t` fills them by name: 'Play {title}' with the title 'Noticias' becomes
 * 'Reproducir Noticias', while an unknown name would be shown with its braces. The dayjs entries
 * are patterns, not prose: `H:mm` switches to the 24-hour clock and the brackets in `[de]` keep
 * those letters literal.
 */
export const es: Texts = {
  // Welcome
  '100% Up-Time': 'Servicio siempre activo',
  'Indulge in a flawless viewing experience\nof Arabic TV channels':
    'Disfruta de una experiencia impecable\ncon los canales de TV árabes',
  'Best Customer Support': 'La mejor atención al cliente',
  'Co-operative, friendly, satisfaction, quality and value are what people use to describe our team of professional customer support':
    'Cercanía, amabilidad, calidad y buen trato: así describen nuestros clientes a nuestro equipo de atención al cliente',
  Legal: 'Legal',
  'There may be several options to choose from in the market, but choose to go with a legal solution. The penalties of choosing an illegal option are severe':
    'En el mercado hay muchas opciones, pero elige una solución legal. Las sanciones por elegir una opción ilegal son graves',
  Continue: 'Continuar',
  'Term & Conditions': 'Términos y condiciones',
  'Privacy Policy': 'Política de privacidad',
  Previous: 'Anterior',
  Next: 'Siguiente',

  // Sign-in and sign-up forms
  Email: 'Correo electrónico',
  Password: 'Contraseña',
  'Repeat Password': 'Repite la contraseña',
  'Cannot leave any field empty': 'Rellena todos los campos',
  'Invalid Email': 'Correo electrónico no válido',
  "Don't have an account?": '¿No tienes cuenta?',
  ' Sign up': ' Regístrate',
  'Sign in': 'Iniciar sesión',
  'Forgot password?': '¿Olvidaste la contraseña?',
  'Or Continue with': 'O continúa con',
  'Sign in with Apple': 'Iniciar sesión con Apple',
  'Sign in with Google': 'Iniciar sesión con Google',
  'Sign in with Facebook': 'Iniciar sesión con Facebook',
  'Unable to login please try again latter':
    'No se pudo iniciar sesión. Inténtalo de nuevo más tarde',
  'Sign Up': 'Crear cuenta',
  'Sign up': 'Registrarme',
  'Already have an account?': '¿Ya tienes cuenta?',
  ' Sign In': ' Inicia sesión',
  'Passwords do not match!': '¡Las contraseñas no coinciden!',
  'Password length must be atleast 8 characters long':
    'La contraseña debe tener al menos 8 caracteres',

  // Account actions (toasts)
  'Login Successful': 'Sesión iniciada',
  'Invalid email address or password': 'Correo electrónico o contraseña incorrectos',
  'The user already exists': 'Ese usuario ya existe',
  'Could not complete signUp at the moment, Please try again.':
    'No pudimos completar el registro. Inténtalo de nuevo.',

  // Profile and account information
  Profile: 'Perfil',
  'Account Information': 'Información de la cuenta',
  'Change Password': 'Cambiar contraseña',
  'Terms of Use': 'Términos de uso',
  'Version {version}': 'Versión {version}',
  'Log out': 'Cerrar sesión',
  'Delete account': 'Eliminar la cuenta',
  "Something's wrong with the internet": 'Algo falla con la conexión a internet',
  Language: 'Idioma',
  'Your Account': 'Tu cuenta',
  'For more information visit: ': 'Para más información, visita: ',

  // Language change on a phone
  'Restart Velora': 'Reiniciar Velora',
  'Velora starts again to lay itself out from right to left. Restart now?':
    'Velora se reinicia para mostrarse de derecha a izquierda. ¿Reiniciar ahora?',
  'Velora starts again to lay itself out from left to right. Restart now?':
    'Velora se reinicia para mostrarse de izquierda a derecha. ¿Reiniciar ahora?',
  Restart: 'Reiniciar',
  Later: 'Más tarde',

  // Content packages
  'Continue With Spanish': 'Continuar con el paquete español',
  ' Continue With Arabic ': 'Continuar con el paquete árabe',
  'Coming Soon': 'Próximamente',
  'Log Out': 'Cerrar sesión',

  // Tabs and headers
  'Live TV': 'TV en directo',
  VeloraLibrary: 'Biblioteca',
  Downloads: 'Descargas',
  'Velora Library': 'Biblioteca Velora',
  Menu: 'Menú',

  // Shared parts
  Back: 'Atrás',
  Close: 'Cerrar',
  OK: 'Aceptar',
  Cancel: 'Cancelar',
  Loading: 'Cargando',
  'Please wait': 'Espera un momento',
  Search: 'Buscar',
  'Clear search': 'Borrar búsqueda',
  'This page could not be loaded.': 'No se pudo cargar esta página.',
  'Try again': 'Reintentar',
  'Not found': 'No encontrado',
  'This channel, programme or download is not here.':
    'Este canal, programa o descarga no está aquí.',
  'Back to the tabs': 'Volver a las pestañas',

  // Live TV
  All: 'Todos',
  Channel: 'Canal',

  // Watch screen, guide and programme sheets
  'Live Streaming': 'En directo',
  'Channel - {number}': 'Canal {number}',
  Live: 'Directo',
  'Picture in picture': 'Imagen en imagen',
  'Full screen': 'Pantalla completa',
  'Exit full screen': 'Salir de pantalla completa',
  Channels: 'Canales',
  CHANNELS: 'CANALES',
  'guide|Previous': 'Anteriores',
  Upcoming: 'Próximos',
  '{title} information': 'Información de {title}',
  Programme: 'Programa',
  programme: 'programa',
  'Play {title}': 'Reproducir {title}',
  STARTED: 'EMPEZÓ',
  STARTING: 'EMPIEZA',
  'STARTED TODAY': 'EMPEZÓ HOY',
  'STARTED YESTERDAY': 'EMPEZÓ AYER',
  'STARTING TODAY': 'EMPIEZA HOY',
  'STARTING TOMORROW': 'EMPIEZA MAÑANA',
  '{word} • {time}': '{word} • {time}',
  'Programe info': 'Información del programa',
  Guide: 'Guía',
  Now: 'Ahora',
  'Watch from start': 'Ver desde el inicio',
  Yesterday: 'Ayer',
  Today: 'Hoy',
  Tomorrow: 'Mañana',
  '{title}, {channel}, {times}': '{title}, {channel}, {times}',
  'Play programme': 'Reproducir programa',
  'row|Play': 'Ver',
  Downloading: 'Descargando',
  Download: 'Descargar',
  'Preparing download': 'Preparando descarga',

  // Favourite and recent channels
  Favourites: 'Favoritos',
  Recent: 'Recientes',
  More: 'Más',
  'Add to favourites': 'Añadir a favoritos',
  'Remove from favourites': 'Quitar de favoritos',
  'Move up': 'Subir',
  'Move down': 'Bajar',
  'Last channel': 'Canal anterior',

  // Display patterns of times and dates (dayjs)
  'h:mm a': 'H:mm',
  'MMM Do, h:mm a': 'D [de] MMM, H:mm',

  // Player
  Play: 'Reproducir',
  Pause: 'Pausar',
  'Video unavailable': 'Vídeo no disponible',
  LIVE: 'DIRECTO',
  'Audio and subtitles': 'Audio y subtítulos',
  Audio: 'Audio',
  Subtitles: 'Subtítulos',
  Off: 'Desactivados',
  Quality: 'Calidad',
  Auto: 'Automática',
  'This device picks the quality itself': 'Este dispositivo elige la calidad por sí mismo',
  Speed: 'Velocidad',
  'Speed and sleep timer': 'Velocidad y temporizador',
  'Sleep timer': 'Temporizador',
  '{minutes} minutes': '{minutes} minutos',
  'End of programme': 'Final del programa',
  'Sleep timer off': 'Temporizador desactivado',
  'Playback pauses in a minute': 'La reproducción se pausará en un minuto',
  'Keep watching': 'Seguir viendo',
  'Paused by the sleep timer': 'Pausado por el temporizador',
  'These subtitles could not be shown': 'No se pudieron mostrar estos subtítulos',
  'Go live': 'Ir al directo',
  'Not available': 'No disponible',
  Arabic: 'Árabe',
  English: 'Inglés',
  Spanish: 'Español',
  French: 'Francés',
  Cast: 'Enviar a un dispositivo',

  // Library
  'Program - {number}': 'Programa {number}',
  'Cast controls': 'Controles de envío',
  'Video Not Available': 'Vídeo no disponible',
  'Downloading...': 'Descargando...',
  'Starting download': 'Iniciando descarga',
  'Download {title}': 'Descargar {title}',

  // Downloads
  'Nothing here yet!': '¡Aún no hay nada aquí!',
  'Videos that you download will appear here.': 'Los vídeos que descargues aparecerán aquí.',
  Remove: 'Eliminar',
  'Remove {title}': 'Eliminar {title}',
  'Status of {title}': 'Estado de {title}',
  Status: 'Estado',
  'Download status': 'Estado de la descarga',
  Downloaded: 'Descargado',
  '{have} MB / {total} MB': '{have} MB / {total} MB',
  Resume: 'Reanudar',
  'Cancel Download': 'Cancelar descarga',
  Alert: 'Aviso',
  'Are you sure you want to remove this video.': '¿Seguro que quieres eliminar este vídeo?',
  Dismiss: 'Cerrar',
  'Download Removed': 'Descarga eliminada',
  'Download Started': 'Descarga iniciada',
  'Permission denied!': '¡Permiso denegado!',
  'Invalid size': 'Tamaño no válido',

  // Offline, picture in picture and downloads' notices
  'Close drawer': 'Cerrar el panel',
  'Picture-in-picture is not available right now':
    'La imagen en imagen no está disponible en este momento',
  "You're offline. Downloaded videos still play in Downloads.":
    'Estás sin conexión. Los vídeos descargados se siguen viendo en Descargas.',
  "You're offline. Downloaded videos still play here.":
    'Estás sin conexión. Los vídeos descargados se siguen viendo aquí.',
  'Opens the Downloads tab': 'Abre la pestaña Descargas',
  'Waiting for network': 'Esperando la red',
  'Waiting for network: the download goes on by itself once the connection is back.':
    'Esperando la red: la descarga seguirá sola en cuanto vuelva la conexión.',
  'You are offline. A download can only start with a connection: try again once you are back online.':
    'Estás sin conexión. Una descarga solo puede empezar con conexión: inténtalo de nuevo cuando vuelvas a estar en línea.',
  'This browser did not agree to keep your downloads for good: if its storage runs low it may delete them. Installing Velora as an app, or bookmarking it, usually lets it keep them.':
    'Este navegador no ha aceptado guardar tus descargas de forma permanente: si se queda sin espacio, podría borrarlas. Instalar Velora como aplicación o añadirla a marcadores suele permitir conservarlas.',
  'Not enough space to download "{name}": it needs {needed} MB and would leave the storage nearly full ({free} MB free). Remove some downloads and try again.':
    'No hay espacio suficiente para descargar «{name}»: necesita {needed} MB y dejaría el almacenamiento casi lleno ({free} MB libres). Elimina algunas descargas e inténtalo de nuevo.',
  'Not enough space to download "{name}": it would leave the storage nearly full ({free} MB free). Remove some downloads and try again.':
    'No hay espacio suficiente para descargar «{name}»: dejaría el almacenamiento casi lleno ({free} MB libres). Elimina algunas descargas e inténtalo de nuevo.',
  'this video': 'este vídeo',
  'A video': 'Un vídeo',
  'Download of "{name}" failed: {cause}.': 'No se pudo descargar «{name}»: {cause}.',
  'the transfer failed': 'la transferencia falló',
  'there is no space left on this device': 'no queda espacio en este dispositivo',
  'the network was away for too long': 'la red estuvo caída demasiado tiempo',
  'the server sent a web page instead of the video':
    'el servidor envió una página web en lugar del vídeo',
  'the server answered with an error ({code})': 'el servidor respondió con un error ({code})',
  'the server sent a broken file': 'el servidor envió un archivo dañado',
  'the network failed': 'falló la red',

  // Resume, progress on posters, Continue watching
  'Resume from {time}': 'Reanudar desde {time}',
  'Start over': 'Empezar de nuevo',
  '{n}% watched': '{n} % visto',
  Watched: 'Visto',
  'Continue watching': 'Seguir viendo',
  'Remove from Continue watching': 'Quitar de Seguir viendo',
  'continue|More': 'Más',

  // Page titles on the web
  'title|Main': 'Velora',
  'title|Login': 'Iniciar sesión',
  'title|Signup': 'Crear cuenta',
  'title|BottomTab': 'Velora',
  'title|TV': 'TV en directo',
  'title|VeloraLibrary': 'Biblioteca Velora',
  'title|Downloads': 'Descargas',
  'title|DvrDetails': 'Ver canal',
  'title|ChoosePacakge': 'Elegir paquete',
  'title|SpanishPackage': 'Paquete español',
  'title|Profile': 'Perfil',
  'title|EditProfile': 'Información de la cuenta',
  'title|LibraryDetail1': 'Biblioteca Velora',
  'title|DownloadPlayer': 'Reproductor de descargas',
  'title|Guide': 'Guía de programación',
  // Now on the grid, reminders and the search over everything
  '{channel}, now {title}': '{channel}, ahora {title}',
  'Remind me': 'Recordármelo',
  'Reminder set': 'Recordatorio activado',
  'Remind me of {title}': 'Recordarme {title}',
  'Cancel the reminder of {title}': 'Cancelar el recordatorio de {title}',
  Reminders: 'Recordatorios',
  'No reminders yet. Set one with "Remind me" on a programme still to come.':
    'Aún no hay recordatorios. Pon uno con "Recordármelo" en un programa que está por llegar.',
  'Cancel reminder': 'Cancelar recordatorio',
  '{title} starts now on {channel}': '{title} empieza ahora en {channel}',
  'Starts now on {channel}': 'Empieza ahora en {channel}',
  Watch: 'Ver',
  'To tell you when a programme you chose starts, Velora needs to show notifications.':
    'Para avisarte cuando empiece un programa que elegiste, Velora necesita mostrar notificaciones.',
  'Allow notifications': 'Permitir notificaciones',
  'Not now': 'Ahora no',
  'A reminder was dropped: {title} is no longer in the guide.':
    'Se quitó un recordatorio: {title} ya no está en la guía.',
  'A reminder was dropped: {title} started while Velora was closed.':
    'Se quitó un recordatorio: {title} empezó mientras Velora estaba cerrado.',
  Programmes: 'Programas',
  Library: 'Biblioteca',
  'Nothing found': 'No se encontró nada',
  '{title}, {channel}, {line}': '{title}, {channel}, {line}',
  'On now': 'En emisión',

  // Smart downloads and the room downloads take
  'Smart downloads': 'Descargas inteligentes',
  'Download next episode': 'Descargar el siguiente episodio',
  'When a download is watched to the end, the next episode starts downloading.':
    'Cuando ves una descarga hasta el final, empieza a descargarse el siguiente episodio.',
  'Remove watched downloads': 'Quitar las descargas vistas',
  'A download watched to the end leaves this device.':
    'Una descarga vista hasta el final se quita de este dispositivo.',
  'Downloading next: "{title}"': 'Descargando lo siguiente: «{title}»',
  'Watched download removed: "{title}"': 'Descarga vista quitada: «{title}»',
  Undo: 'Deshacer',
  '{used} used · {free} free': '{used} usados · {free} libres',
  '{used} used': '{used} usados',
  '{size} {unit}': '{size} {unit}',
  'unit|B': 'B',
  'unit|KB': 'KB',
  'unit|MB': 'MB',
  'unit|GB': 'GB',
  'unit|TB': 'TB',
  'decimal|.': ',',
  'Size: {size}': 'Tamaño: {size}',
  'Remove watched': 'Quitar lo visto',
  'Remove every watched download from this device?':
    '¿Quitar de este dispositivo todas las descargas vistas?',
  'Watched downloads removed: {count}': 'Descargas vistas quitadas: {count}',
};
