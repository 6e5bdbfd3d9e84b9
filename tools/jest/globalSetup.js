// Financial years, target months and disbursement days are reckoned in IST,
// so every run pins the zone unless TEST_TZ asks for another one.
module.exports = async () => {
  process.env.TZ = process.env.TEST_TZ || 'Asia/Kolkata';
};
