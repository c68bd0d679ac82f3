/**
 * Built-in imprint, shown on the first start and without network until the programme's website
 * has delivered its own page body. Same frame as the website's page: wrapper, mover, content with
 * a top and a main part, then the container "Impressum" with one row and one column.
 * The operator's particulars are those of the app's own (fictitious) programme operator.
 */
export const IMPRINT_HTML = `<div class="wrapper">
<div class="mover">
<div class="content">
<div class="contentTop"></div>
<div class="contentMain">
<div class="container" id="Impressum">
<div class="row">
<div class="col">
<h2>Impressum</h2>
<p><strong>Angaben gemäß § 5 Digitale-Dienste-Gesetz (DDG)</strong></p>
<p>Kerovan Vorteilsprogramm GmbH<br>
Vorteilsplatz 1<br>
10117 Berlin<br>
Deutschland</p>
<p>Registergericht: Amtsgericht Berlin-Charlottenburg<br>
Registernummer: HRB 99999 B<br>
Sitz der Gesellschaft: Berlin<br>
Umsatzsteuer-Identifikationsnummer gemäß § 27a Umsatzsteuergesetz: DE 999 999 999</p>
<p>Vertretungsberechtigte Geschäftsführung:<br>
Dr. Annika Vorland (Vorsitzende der Geschäftsführung)<br>
Jonas Hellwig</p>
<p>Verantwortlich für den Inhalt nach § 18 Abs. 2 Medienstaatsvertrag:<br>
Jonas Hellwig, Anschrift wie oben</p>
<p>Telefon: 0800 5376826 (kostenfrei aus allen deutschen Netzen)<br>
Telefax: 030 23125 199<br>
E-Mail: <a href="mailto:info@kerovan.example">info@kerovan.example</a><br>
Internet: <a href="https://www.kerovan.example">www.kerovan.example</a></p>

<h3>Urheber- und Nutzungsrechte</h3>
<p>Texte, Bilder, Grafiken, Logos und die Gestaltung dieser App sowie der Internetseiten des Kerovan-Vorteilsprogramms sind urheberrechtlich geschützt. Die Rechte liegen bei der Kerovan Vorteilsprogramm GmbH oder bei den jeweils genannten Rechteinhabern; Logos und Aktionsbilder der Kerovan-Partner werden mit deren Zustimmung verwendet. Jede Vervielfältigung, Bearbeitung, Verbreitung oder öffentliche Wiedergabe außerhalb der Grenzen des Urheberrechts bedarf der vorherigen schriftlichen Zustimmung des jeweiligen Rechteinhabers. Die Nutzung der App zum privaten Gebrauch bleibt davon unberührt.</p>
<p>Die Kartendaten stammen von den Mitwirkenden des Projekts OpenStreetMap und stehen unter der Open Database License (ODbL): © OpenStreetMap-Mitwirkende.</p>

<h3>Versicherungsvermittlung</h3>
<p>Im Rahmen des Vorteilsprogramms vermittelt die Kerovan Vorteilsprogramm GmbH auch Versicherungsverträge. Sie ist als Versicherungsmaklerin mit Erlaubnis nach § 34d Abs. 1 Gewerbeordnung tätig. Die Erlaubnis wurde erteilt von der Industrie- und Handelskammer zu Berlin, Fasanenstraße 85, 10623 Berlin, die zugleich die zuständige Aufsichtsbehörde ist.</p>

<h3>Eintragung im Vermittlerregister</h3>
<p>Registrierungsnummer: D-KERO-VAN00-00<br>
Das Register kann eingesehen werden beim Deutschen Industrie- und Handelskammertag (DIHK) e. V., Breite Straße 29, 10178 Berlin, und im Internet unter <a href="https://www.vermittlerregister.info">www.vermittlerregister.info</a>.</p>

<h3>Berufsrechtliche Regelungen</h3>
<p>Für die Versicherungsvermittlung gelten insbesondere § 34d Gewerbeordnung, §§ 59 bis 68 Versicherungsvertragsgesetz und die Versicherungsvermittlungsverordnung. Die Vorschriften sind abrufbar unter <a href="https://www.gesetze-im-internet.de">www.gesetze-im-internet.de</a>.</p>

<h3>Schlichtungsstellen für Versicherungsangelegenheiten</h3>
<p>Bei Streitigkeiten aus der Vermittlung von Versicherungsverträgen können Sie sich an die folgenden außergerichtlichen Schlichtungsstellen wenden:</p>
<p>Versicherungsombudsmann e. V.<br>
Postfach 08 06 32, 10006 Berlin<br>
<a href="https://www.versicherungsombudsmann.de">www.versicherungsombudsmann.de</a></p>
<p>Ombudsmann Private Kranken- und Pflegeversicherung<br>
Postfach 06 02 22, 10052 Berlin<br>
<a href="https://www.pkv-ombudsmann.de">www.pkv-ombudsmann.de</a></p>

<h3>Weitere Gewerbeerlaubnis</h3>
<p>Für die Vermittlung von Darlehensverträgen, die keine Immobiliar-Verbraucherdarlehen sind, besitzt die Kerovan Vorteilsprogramm GmbH eine Erlaubnis nach § 34c Abs. 1 Satz 1 Nr. 2 Gewerbeordnung, erteilt vom Bezirksamt Mitte von Berlin (Ordnungsamt, Gewerbeangelegenheiten).</p>

<h3>Angaben über Beteiligungen</h3>
<p>Die Kerovan Vorteilsprogramm GmbH hält keine direkte oder indirekte Beteiligung von mehr als 10 % an den Stimmrechten oder am Kapital eines Versicherungsunternehmens. Ebenso hält kein Versicherungsunternehmen und kein Mutterunternehmen eines Versicherungsunternehmens eine direkte oder indirekte Beteiligung von mehr als 10 % an den Stimmrechten oder am Kapital der Kerovan Vorteilsprogramm GmbH.</p>

<h3>Online-Streitbeilegung und Verbraucherschlichtung</h3>
<p>Die Plattform der Europäischen Kommission zur Online-Streitbeilegung ist seit dem 20. Juli 2025 eingestellt (Verordnung (EU) 2024/3228); ein Verfahren kann dort nicht mehr eingeleitet werden. Anliegen zu Ihrer Mitgliedschaft klären wir gern direkt mit Ihnen über unseren Mitgliederservice unter <a href="mailto:mitgliederservice@kerovan.example">mitgliederservice@kerovan.example</a>.</p>
<p>Zur Teilnahme an einem Streitbeilegungsverfahren vor einer Verbraucherschlichtungsstelle nach dem Verbraucherstreitbeilegungsgesetz sind wir außerhalb der Versicherungsvermittlung weder verpflichtet noch bereit. Für Streitigkeiten aus der Versicherungsvermittlung nehmen wir an den Verfahren der oben genannten Schlichtungsstellen teil.</p>
</div>
</div>
</div>
</div>
</div>
</div>
</div>`;
