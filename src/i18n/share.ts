import { defineTranslations } from '@/core/i18n/translations';

export const share = defineTranslations({
  en: {
    'checklist.button': 'Send document list to customer',
    'checklist.intro': 'Hello {customer_name}, please send these documents for your loan application:',
    'checklist.optional': 'optional',
    'checklist.resend': 'please send again',
    'checklist.footer': 'Reference: {lead_code} · Orvessa',
    'checklist.title': 'Documents needed',
    'product.button': 'Share with customer',
    'product.documents': 'Documents needed:',
  },
  mr: {
    'checklist.button': 'ग्राहकाला कागदपत्रांची यादी पाठवा',
    'checklist.intro': 'नमस्कार {customer_name}, तुमच्या कर्ज अर्जासाठी कृपया ही कागदपत्रे पाठवा:',
    'checklist.optional': 'ऐच्छिक',
    'checklist.resend': 'कृपया पुन्हा पाठवा',
    'checklist.footer': 'संदर्भ: {lead_code} · Orvessa',
    'checklist.title': 'आवश्यक कागदपत्रे',
    'product.button': 'ग्राहकासोबत शेअर करा',
    'product.documents': 'आवश्यक कागदपत्रे:',
  },
  hi: {
    'checklist.button': 'ग्राहक को दस्तावेज़ों की सूची भेजें',
    'checklist.intro': 'नमस्ते {customer_name}, अपने लोन आवेदन के लिए कृपया ये दस्तावेज़ भेजें:',
    'checklist.optional': 'वैकल्पिक',
    'checklist.resend': 'कृपया फिर से भेजें',
    'checklist.footer': 'संदर्भ: {lead_code} · Orvessa',
    'checklist.title': 'ज़रूरी दस्तावेज़',
    'product.button': 'ग्राहक के साथ शेयर करें',
    'product.documents': 'ज़रूरी दस्तावेज़:',
  },
});
