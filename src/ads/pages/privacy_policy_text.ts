// The ads' terms as the user reads them before a first ad. Plain text, one entry per interface
// language; replace the wording here when the market's own policy is ready.
const POLICY: Record<string, string> = {
  en: [
    'An ad you post is public: anyone using the app can see it, with its photos, its description and the phone number of your account, and can call or message you about it.',
    'Post only photos you took or may share, and describe the animal truthfully. Ads are checked before they are shown and may be removed if they break these rules.',
    'By tapping Accepted you agree that the market shows your ad, its photos and your phone number to other users.',
  ].join('\n\n'),
  ar: [
    'الإعلان الذي تنشره علني: يستطيع كل من يستخدم التطبيق رؤيته مع صوره ووصفه ورقم هاتف حسابك، ويمكنه الاتصال بك أو مراسلتك بشأنه.',
    'انشر فقط صوراً التقطتها أو يحق لك مشاركتها، وصِف الحيوان بصدق. تُراجَع الإعلانات قبل عرضها وقد تُحذف إذا خالفت هذه القواعد.',
    'بالضغط على موافق فإنك توافق على أن يعرض المتجر إعلانك وصوره ورقم هاتفك للمستخدمين الآخرين.',
  ].join('\n\n'),
  fa: [
    'ئەو ڕیکلامەی بڵاوی دەکەیتەوە گشتییە: هەر کەسێک ئەپەکە بەکاربهێنێت دەتوانێت لەگەڵ وێنەکان و وەسفەکەی و ژمارەی تەلەفۆنی هەژمارەکەت بیبینێت، و دەتوانێت پەیوەندیت پێوە بکات.',
    'تەنها ئەو وێنانە بڵاو بکەرەوە کە خۆت گرتووتن یان مافی بڵاوکردنەوەیانت هەیە، و ئاژەڵەکە بە ڕاستی وەسف بکە. ڕیکلامەکان پێش پیشاندان پشکنینیان بۆ دەکرێت و ئەگەر ئەم یاسایانە بشکێنن لادەبرێن.',
    'بە لێدانی ڕازیم ڕازی دەبیت کە بازاڕەکە ڕیکلامەکەت و وێنەکانی و ژمارەی تەلەفۆنەکەت بە بەکارهێنەرانی تر پیشان بدات.',
  ].join('\n\n'),
  tr: [
    'Yayınladığınız ilan herkese açıktır: uygulamayı kullanan herkes ilanı fotoğrafları, açıklaması ve hesabınızın telefon numarasıyla birlikte görebilir ve bu konuda sizi arayabilir ya da size yazabilir.',
    'Yalnızca kendi çektiğiniz ya da paylaşma hakkınız olan fotoğrafları yükleyin ve hayvanı doğru anlatın. İlanlar gösterilmeden önce incelenir; bu kurallara uymayanlar kaldırılabilir.',
    'Kabul ederek ilanınızın, fotoğraflarının ve telefon numaranızın diğer kullanıcılara gösterilmesini onaylarsınız.',
  ].join('\n\n'),
};

/** The policy in the interface language (English where it has none). */
export function privacyPolicyText(languageCode: string): string {
  // The code must match a key exactly: `tr` finds the Turkish text, while `TR` or `en-US` has no
  // entry and gets the English one. The `fa` entry holds Kurdish, not Persian, so the key is the
  // app's code for that language rather than a description of the text. The `!` relies on `en`
  // staying in the table; without that entry an unlisted language would yield undefined where a
  // string is promised. Each text is one string of three paragraphs parted by blank lines, so
  // whatever displays it has to preserve line breaks.
  return POLICY[languageCode] ?? POLICY['en']!;
}
