// The two picture guides. Their headings, paragraphs and hints are German in
// every app language; only the page titles, the hint heading and the finish
// button pass through the translator.
import assembly0 from '../../assets/guides/assembly-0.svg';
import assembly1 from '../../assets/guides/assembly-1.svg';
import assembly2 from '../../assets/guides/assembly-2.svg';
import assembly3 from '../../assets/guides/assembly-3.svg';
import assembly4 from '../../assets/guides/assembly-4.svg';
import assembly5 from '../../assets/guides/assembly-5.svg';
import assembly6 from '../../assets/guides/assembly-6.svg';
import assembly7 from '../../assets/guides/assembly-7.svg';
import assembly8 from '../../assets/guides/assembly-8.svg';
import assembly9 from '../../assets/guides/assembly-9.svg';
import assembly10 from '../../assets/guides/assembly-10.svg';
import calibration0 from '../../assets/guides/calibration-0.svg';
import calibration1 from '../../assets/guides/calibration-1.svg';
import calibration2 from '../../assets/guides/calibration-2.svg';
import calibration3 from '../../assets/guides/calibration-3.svg';
import calibration4 from '../../assets/guides/calibration-4.svg';
import calibration5 from '../../assets/guides/calibration-5.svg';
import calibration6 from '../../assets/guides/calibration-6.svg';
import calibration7 from '../../assets/guides/calibration-7.svg';

/**
 * One page of a guide; its position is not stored here but comes from the key it gets in
 * `GuideData.pages`. Only `texts` is required, so code that reads a page must cope with a missing
 * picture, heading or hint, even though every page defined below has the first two.
 */
export interface GuidePage {
  /**
   * Holds the value of one of the SVG imports above rather than a path typed by hand, so a renamed
   * picture has to be changed in its import.
   */
  imagePath?: string;
  heading?: string;
  /**
   * One string per paragraph, in reading order. A single paragraph still needs the array; the
   * pages below have between one and three entries.
   */
  texts: string[];
  /** Not shown when empty. */
  hint?: string;
}

/**
 * A guide as plain data. The type does not tie `id` to `name`: `id: 1` with `name: 'assembly'`
 * would compile, so the two have to be kept matching by hand in the constants below.
 */
export interface GuideData {
  id: number;
  /**
   * A closed set of names: a third guide does not compile until its name is added here.
   */
  name: 'assembly' | 'calibration';
  /** Keyed by the page index as text, "0" first. */
  pages: Record<string, GuidePage>;
}

/**
 * The ids must stay distinct. This one is 0, which is falsy, so a check for "no guide" has to
 * compare with undefined or null instead of testing truthiness. Both constants have to stand above
 * the guide objects, whose initialisers read them while the module loads.
 */
export const ASSEMBLY_GUIDE_ID = 0;
export const CALIBRATION_GUIDE_ID = 1;

/**
 * Turns a list of pages into the keyed form by array position, so the order in the source is the
 * page order and nobody writes keys by hand. Inserting or moving a page renumbers every page after
 * it. An empty list gives an empty record.
 */
function keyed(pages: GuidePage[]): Record<string, GuidePage> {
  // Two pages [a, b] become { "0": a, "1": b }. The page objects themselves are stored, not
  // copies.
  return Object.fromEntries(pages.map((page, index) => [String(index), page]));
}

/** The pages of a guide in index order. */
export function guidePages(guide: GuideData): GuidePage[] {
  // The keys are turned into numbers, and those that are not whole numbers from 0 up are dropped:
  // "intro" becomes NaN and goes, as do "-1" and "1.5". The comparer makes the sort numeric;
  // without it, numbers are compared as text and 10 would come before 2. Gaps close up, so keys
  // "0" and "2" give a list of two with page "2" at position 1. The lookup goes back through
  // `String(index)`, so keys must be in the plain decimal form that `keyed` writes. Each call
  // builds a new array around the same page objects.
  return Object.keys(guide.pages)
    .map(Number)
    .filter((index) => Number.isInteger(index) && index >= 0)
    .sort((a, b) => a - b)
    .map((index) => guide.pages[String(index)] as GuidePage);
}

/**
 * Eleven pages, keyed "0" to "10". Their order carries meaning, because some texts point to a
 * neighbour: page "9" (the surround ring) refers to what the previous page shows, and page "7"
 * (inserting the board) sends the reader one step back to the hanging screw on page "6". A page
 * inserted between such a pair would make the text point to the wrong place. The number in each
 * picture's name equals the page's index, but nothing enforces that, so moving a page leaves the
 * two out of step.
 */
export const assemblyGuide: GuideData = {
  id: ASSEMBLY_GUIDE_ID,
  name: 'assembly',
  pages: keyed([
    {
      imagePath: assembly0,
      heading: 'Der passende Ort',
      texts: [
        'Der Kelmor 1 braucht eine feste, ebene Wand. Lass über und unter dem Gerät etwas Raum und halte links und rechts je 1,5 m frei.',
        'Achte darauf, dass keine kräftigen Lichtquellen wie große Fensterflächen unmittelbar daneben liegen.',
      ],
      hint: 'Große Gegenstände aus Metall, etwa Heizkörper, können den Funkempfang stören.',
    },
    {
      imagePath: assembly1,
      heading: 'Anzeichnen',
      texts: [
        'Richte die Bohrschablone mit ihrer Mittellinie auf 1,73 m Höhe aus, das ist die Höhe des Bullseyes, und drücke die Bohrpunkte mit einem Bleistift durch das Papier.',
      ],
    },
    {
      imagePath: assembly2,
      heading: 'Wandhalterung setzen',
      texts: [
        'Bohre an den Markierungen Löcher mit 8 mm und stecke die Dübel hinein.',
        'Schiebe je eine Distanzhülse auf die langen Schrauben und schraube sie so weit ein, dass die Hülse an der Wand sitzt und zwischen Hülse und Schraubenkopf 4 mm Luft bleiben.',
      ],
    },
    {
      imagePath: assembly3,
      heading: 'Den Kelmor 1 vorbereiten',
      texts: [
        'Leg das Gerät mit dem Logo nach unten hin. Führe die Stützschrauben durch die Bohrungen der Grundplatte und sichere sie mit den Muttern, angezogen mit einem Maulschlüssel.',
        'Schraube anschließend die Fixierfüße auf, bis sie an den Muttern anliegen.',
      ],
    },
    {
      imagePath: assembly4,
      heading: 'Einhängen',
      texts: [
        'Setze die Grundplatte mit ihren Schlüssellöchern auf die Wandschrauben. Die Distanzhülsen liegen dabei an der Wand.',
      ],
    },
    {
      imagePath: assembly5,
      heading: 'Festsetzen',
      texts: [
        'Dreh die Fixierfüße nach außen, bis sie die Wand sanft berühren. Die Grundplatte darf sich dabei nicht biegen.',
        'Zum Prüfen drückst du etwa 30 cm links vom Logo vorn gegen den Lichtring: Das Gerät muss ruhig bleiben.',
      ],
      hint: 'Ist die Grundplatte verbogen, erkennt der Kelmor 1 die Darts schlechter.',
    },
    {
      imagePath: assembly6,
      heading: 'Die Dartscheibe vorbereiten',
      texts: [
        'Schraube die Aufhängeschraube der Scheibe so weit ein, dass noch 2 mm herausstehen. Hält sie nicht, nimm die mitgelieferte Ersatzschraube.',
      ],
    },
    {
      imagePath: assembly7,
      heading: 'Die Dartscheibe einsetzen',
      texts: [
        'Zieh die Keile heraus und setz die Scheibe in die Halterung.',
        'Schieb die Keile gleichmäßig unter die Scheibe, bis ihre Front parallel zur Wand steht, sie fest sitzt und von jedem Keil noch ungefähr ein Drittel herausschaut.',
        'Sitzt die Scheibe so nicht, geh einen Schritt zurück und prüfe die Aufhängeschraube.',
      ],
      hint: 'Biege die Grundplatte nicht und schiebe die Keile nur so weit wie nötig.',
    },
    {
      imagePath: assembly8,
      heading: 'Kontrolle',
      texts: [
        'Blicke vom Bullseye aus flach über die Scheibe zu den Kameras.',
        'Der Surround-Ring gehört zwischen Scheibe und Lichtring; sein Nylonband liegt zwischen der linken und der mittleren Kamera.',
        'Seine Kante liegt ungefähr eine Fingerbreite hinter der Vorderseite der Scheibe.',
      ],
    },
    {
      imagePath: assembly9,
      heading: 'Den Surround-Ring einsetzen',
      texts: [
        'Spanne das Nylonband mit seinem Verschluss auf der Seite zur Wand.',
        'Setze den Ring dann so ein, wie es auf der vorigen Seite gezeigt ist.',
      ],
    },
    {
      imagePath: assembly10,
      heading: 'Starten',
      texts: [
        'Steck das Netzteil in die Buchse unter dem Lichtring und schalte den Kelmor 1 mit dem Kippschalter ein.',
        'Der Start dauert etwa eine Minute. Greif in dieser Zeit nicht ins Gerät und lass keine Darts in der Scheibe.',
      ],
      hint: 'Blinkt die LED im Elektronikfach gleichmäßig grün, ist das Gerät bereit.',
    },
  ]),
};

/**
 * Eight pages, keyed "0" to "7". The sequence double, triple, single fields is described on page
 * "0" and again on page "3", so both have to change together. The button words WEITER, WIEDERHOLEN
 * and SENDEN are plain text inside the paragraphs and do not follow a changed label by themselves.
 * Page "5" has an empty hint, which counts the same as leaving it out, as pages "0" and "3" do.
 */
export const calibrationGuide: GuideData = {
  id: CALIBRATION_GUIDE_ID,
  name: 'calibration',
  pages: keyed([
    {
      imagePath: calibration0,
      heading: 'Kalibrieren',
      texts: [
        'Damit der Kelmor 1 jeden Dart genau erkennt, muss er seine Kameras einmal auf deine Scheibe einstellen.',
        'Dazu hältst du den beiliegenden Kalibrierstab nacheinander in ein Doppel-, ein Triple- und ein Einzelfeld.',
      ],
    },
    {
      imagePath: calibration1,
      heading: 'Vorbereitung',
      texts: ['Bevor du beginnst, entferne alle Darts aus der Scheibe und halte die Hände aus dem Gerät.'],
      hint: 'Auch beim Einschalten sollte nichts im Gerät sein. Im Zweifel starte es einfach neu.',
    },
    {
      imagePath: calibration2,
      heading: 'Der Kalibrierstab',
      texts: ['Fasse den Stab nur an seinem goldfarbenen Teil an.'],
      hint: 'Greifst du den schwarzen Teil, kann die Hand erkannt werden und die Messung verfälschen.',
    },
    {
      imagePath: calibration3,
      heading: 'Messen',
      texts: [
        'Die App zeigt dir, welches Feld gerade gemessen wird. Es geht im Uhrzeigersinn reihum: zuerst die Doppelfelder, danach die Triplefelder und zum Schluss die Einzelfelder.',
      ],
    },
    {
      imagePath: calibration4,
      heading: 'Den Stab ansetzen',
      texts: [
        'Auf den Kalibrierbildern markiert ein oranger Punkt die genaue Ecke des Feldes.',
        'Setz die Spitze des Stabs schräg in diese Ecke und richte ihn dann senkrecht auf.',
      ],
      hint: 'Solange der Stab schräg steht, wird nicht gemessen.',
    },
    {
      imagePath: calibration5,
      heading: 'Aufnehmen',
      texts: [
        'Steht der Stab senkrecht, beginnt die Messung und ihr Fortschritt wird angezeigt. Ist der Balken voll, zieh den Stab heraus und tippe auf WEITER.',
      ],
      hint: '',
    },
    {
      imagePath: calibration6,
      heading: 'Messungen wiederholen',
      texts: ['Wähle das gewünschte Feld aus und tippe auf WIEDERHOLEN.'],
      hint: 'Wische über die Felder nach links oder rechts, um schnell eines auszuwählen.',
    },
    {
      imagePath: calibration7,
      heading: 'Abschließen',
      texts: [
        'Sind alle Felder gemessen, tippe auf SENDEN. Der Kelmor 1 berechnet daraus seine Kalibrierung; das dauert etwa 2 Minuten.',
      ],
      hint: 'Du kannst eine Kalibrierung unterbrechen und fertige Kalibrierungen später bearbeiten und erneut senden.',
    },
  ]),
};
