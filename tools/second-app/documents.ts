// The second app's documents: right-to-left Hebrew pages with in-app links, a file link
// inside a page's folder, links for other apps and a web link.

const WELCOME = 'custompage_1734000001_a1b2c3d4e5';
const STARS = 'custompage_1734000002_b2c3d4e5f6';
const MOON = 'custompage_1734000003_c3d4e5f6a7';
const DASHBOARD = 'dashboard_1734000010_d4e5f6a7b8';

// One app-wide stylesheet that every document refers to.
const STYLESHEET = 'file_1734000100006.css';

const STYLE = `body {
  margin: 0;
  padding: 20px 18px 40px;
  font-family: system-ui, sans-serif;
  line-height: 1.6;
  color: #e8ecff;
  background: #0b1026;
}
h1 {
  margin: 0 0 12px;
  font-size: 28px;
  color: #ffe8a3;
}
h2 {
  font-size: 20px;
  color: #ffc94d;
}
a {
  color: #7fa7ff;
}
img {
  max-width: 100%;
  height: auto;
}
nav a {
  display: block;
  margin: 8px 0;
}
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="he" dir="rtl">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${title} – שמי הלילה</title>
  <link rel="stylesheet" href="../${STYLESHEET}">
</head>
<body>
${body}
</body>
</html>
`;
}

export const documents: Record<string, string> = {
  [STYLESHEET]: STYLE,
  [`${WELCOME}/index.html`]: page(
    'ברוכים הבאים',
    `  <h1>ברוכים הבאים</h1>
  <p>שמי הלילה מלאים סיפורים. המדריך הזה עוזר למצוא כוכבים, קבוצות כוכבים ואת מופעי הירח בעין בלתי מזוינת.</p>
  <nav>
    <a href="vestigaV3://${DASHBOARD}">ללוח הכוכבים</a>
    <a href="vestigaV3://${STARS}">לקבוצות הכוכבים</a>
    <a href="vestigaV3://${WELCOME}/tonight.html">מה רואים הלילה</a>
    <a href="mailto:sky@example.org?subject=%D7%A9%D7%90%D7%9C%D7%94">שאלה לצוות</a>
    <a href="https://sky.example.org/tonight">תחזית שמיים באתר</a>
  </nav>
  <h2>לפני שיוצאים</h2>
  <p>כדאי לחכות עשרים דקות בחושך עד שהעיניים מתרגלות, ולהרחיק מסכים בהירים.</p>`,
  ),
  [`${WELCOME}/tonight.html`]: page(
    'מה רואים הלילה',
    `  <h1>מה רואים הלילה</h1>
  <p>אחרי השקיעה אפשר לראות את נוגה נמוך במערב, ומאוחר יותר את צדק עולה במזרח.</p>
  <p><a href="index.html">חזרה לדף הפתיחה</a></p>`,
  ),
  [`${STARS}/index.html`]: page(
    'קבוצות כוכבים',
    `  <h1>קבוצות כוכבים</h1>
  <p>העגלה הגדולה מצביעה על כוכב הצפון. חמשת הכוכבים של קסיופאה יוצרים את האות W.</p>
  <img src="orion.png" width="320" height="320" alt="אוריון">
  <h2>אוריון</h2>
  <p>שלושת כוכבי החגורה של אוריון נראים בחורף גבוה בדרום.</p>
  <p><a href="vestigaV3://${MOON}">למופעי הירח</a></p>`,
  ),
  [`${MOON}/index.html`]: page(
    'מופעי הירח',
    `  <h1>מופעי הירח</h1>
  <p>מחזור מלא של הירח נמשך כעשרים ותשעה ימים וחצי: מולד, רבע ראשון, מלא ורבע אחרון.</p>
  <img src="phases.png" width="560" height="140" alt="מופעי הירח">
  <p>המכתשים נראים הכי טוב לאורך קו הצל, ולא דווקא בירח מלא.</p>
  <p><a href="vestigaV3://${DASHBOARD}">ללוח הכוכבים</a></p>`,
  ),
};
