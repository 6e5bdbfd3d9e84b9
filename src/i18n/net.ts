import { defineTranslations } from '@/core/i18n/translations';

// The crash screen reads this catalog without the provider, so it must stay self-contained.
export const net = defineTranslations({
  en: {
    'offline.title': 'You are offline',
    'offline.body': 'Please turn on your internet connection, or check your connection, and try again.',
    'offline.retry': 'Try again',
    'offline.checking': 'Checking…',
    'offline.auto': 'The app will continue by itself when the internet is back.',
    'banner.offline': 'You are offline. Showing saved details.',
    'banner.retry': 'Tap to check the connection again',
    'crash.title': 'Something went wrong',
    'crash.body': 'The app ran into a problem. Please try again.',
    'crash.retry': 'Try again',
  },
  mr: {
    'offline.title': 'तुम्ही ऑफलाइन आहात',
    'offline.body': 'कृपया इंटरनेट सुरू करा किंवा तुमचे कनेक्शन तपासा, आणि पुन्हा प्रयत्न करा.',
    'offline.retry': 'पुन्हा प्रयत्न करा',
    'offline.checking': 'तपासत आहे…',
    'offline.auto': 'इंटरनेट परत आल्यावर ॲप आपोआप पुढे सुरू होईल.',
    'banner.offline': 'तुम्ही ऑफलाइन आहात. जतन केलेली माहिती दाखवत आहोत.',
    'banner.retry': 'कनेक्शन पुन्हा तपासण्यासाठी टॅप करा',
    'crash.title': 'काहीतरी चूक झाली',
    'crash.body': 'ॲपमध्ये अडचण आली. कृपया पुन्हा प्रयत्न करा.',
    'crash.retry': 'पुन्हा प्रयत्न करा',
  },
  hi: {
    'offline.title': 'आप ऑफ़लाइन हैं',
    'offline.body': 'कृपया इंटरनेट चालू करें या अपना कनेक्शन जाँचें, और फिर से कोशिश करें।',
    'offline.retry': 'फिर से कोशिश करें',
    'offline.checking': 'जाँच हो रही है…',
    'offline.auto': 'इंटरनेट वापस आते ही ऐप अपने-आप आगे चलेगा।',
    'banner.offline': 'आप ऑफ़लाइन हैं। सेव की गई जानकारी दिखाई जा रही है।',
    'banner.retry': 'कनेक्शन फिर से जाँचने के लिए टैप करें',
    'crash.title': 'कुछ गड़बड़ हो गई',
    'crash.body': 'ऐप में कोई दिक्कत आ गई। कृपया फिर से कोशिश करें।',
    'crash.retry': 'फिर से कोशिश करें',
  },
});
