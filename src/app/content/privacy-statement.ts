/**
 * Built-in privacy statement, shown on the first start and without network until the programme's
 * website has delivered its own page body. Same frame as the website's page: wrapper, mover,
 * content with a top and a main part, then the container "Datenschutz" with one row and one
 * column. It describes the processing this app actually performs; keep it in step with the app.
 */
export const PRIVACY_STATEMENT_HTML = `<div class="wrapper">
<div class="mover">
<div class="content">
<div class="contentTop"></div>
<div class="contentMain">
<div class="container" id="Datenschutz">
<div class="row">
<div class="col">
<h2>Datenschutzerklärung für die Kerovan-App</h2>
<p>Der Schutz Ihrer personenbezogenen Daten ist uns wichtig. Mit dieser Datenschutzerklärung informieren wir Sie nach Art. 13 und 14 der Datenschutz-Grundverordnung (DSGVO) darüber, welche Daten die Kerovan-App verarbeitet, zu welchen Zwecken und auf welcher Rechtsgrundlage dies geschieht, an wen Daten übermittelt werden und welche Rechte Ihnen zustehen.</p>

<p><strong>Inhaltsübersicht</strong></p>
<ul class="toc">
<li>1. Verantwortlicher und Datenschutzbeauftragter</li>
<li>2. Geltungsbereich und Änderungen</li>
<li>3. Überblick und Rechtsgrundlagen</li>
<li>4. Verbindungen zu unseren Servern</li>
<li>5. Anmeldung, Kartenscan und Sicherheitstoken</li>
<li>6. Mitgliederdaten, Bonus und Mitglieder-Webseiten</li>
<li>7. Partnersuche und Suchvorschläge</li>
<li>8. Favoriten und zuletzt besuchte Partner</li>
<li>9. Partner-Onlineshops und Klickmeldungen</li>
<li>10. Standortbestimmung und Ortsnamen</li>
<li>11. Hinweise in Partnerfilialen (Geofencing)</li>
<li>12. Fahrzeiten mit openrouteservice</li>
<li>13. Kartendarstellung mit Open Street Map</li>
<li>14. Push-Mitteilungen</li>
<li>15. Nutzungsanalyse mit Matomo</li>
<li>16. Nacherfassungsanfrage mit Belegfoto</li>
<li>17. Speicherung auf Ihrem Endgerät</li>
<li>18. Empfänger und Auftragsverarbeiter</li>
<li>19. Übermittlung in Drittländer</li>
<li>20. Speicherdauer und Löschung</li>
<li>21. Ihre Rechte</li>
</ul>

<h3>1. Verantwortlicher und Datenschutzbeauftragter</h3>
<p><strong>1.1 Verantwortlicher</strong></p>
<p>Verantwortlich für die Datenverarbeitung in der App ist die<br>
Kerovan Vorteilsprogramm GmbH<br>
Vorteilsplatz 1<br>
10117 Berlin<br>
Telefon: 0800 5376826 (kostenfrei)<br>
E-Mail: <a href="mailto:mitgliederservice@kerovan.example">mitgliederservice@kerovan.example</a></p>
<p><strong>1.2 Datenschutzbeauftragter</strong></p>
<p>Unseren Datenschutzbeauftragten erreichen Sie unter der Anschrift des Verantwortlichen mit dem Zusatz „Datenschutzbeauftragter“, per E-Mail an <a href="mailto:datenschutz@kerovan.example">datenschutz@kerovan.example</a> oder telefonisch unter 030 23125 150. Bitte senden Sie uns vertrauliche Angaben nicht unverschlüsselt per E-Mail.</p>

<h3>2. Geltungsbereich und Änderungen</h3>
<p><strong>2.1 Geltungsbereich</strong></p>
<p>Diese Datenschutzerklärung gilt für die Kerovan-App für Android und iOS. Für die Internetseiten des Vorteilsprogramms, die Sie auch unabhängig von der App aufrufen können, gilt ergänzend die dort veröffentlichte Datenschutzerklärung. Für die Angebote der Kerovan-Partner, insbesondere deren Onlineshops, sind die Partner selbst verantwortlich; es gelten deren Datenschutzhinweise.</p>
<p><strong>2.2 Änderungen</strong></p>
<p>Wir passen diese Datenschutzerklärung an, wenn sich die App, ihre Funktionen oder die rechtlichen Anforderungen ändern. Die jeweils aktuelle Fassung finden Sie in der App unter „Datenschutz“; die App aktualisiert den Text, sobald eine Internetverbindung besteht.</p>

<h3>3. Überblick und Rechtsgrundlagen</h3>
<p><strong>3.1 Nutzung mit und ohne Anmeldung</strong></p>
<p>Sie können die App als Gast ohne Anmeldung nutzen, etwa um Partner zu suchen. Für die Funktionen Ihrer Mitgliedschaft – Bonusübersicht, Favoriten, Weiterleitung zu Partnershops mit Vorteilsgutschrift, Push-Mitteilungen zu Ihrem Konto und die Nacherfassungsanfrage – melden Sie sich mit Ihren Zugangsdaten an.</p>
<p><strong>3.2 Rechtsgrundlagen</strong></p>
<p>Wir verarbeiten Ihre Daten auf folgenden Grundlagen:</p>
<ul>
<li>Art. 6 Abs. 1 lit. b DSGVO, soweit die Verarbeitung für die Durchführung Ihrer Mitgliedschaft im Vorteilsprogramm und für die Bereitstellung der von Ihnen genutzten Funktionen der App erforderlich ist;</li>
<li>Art. 6 Abs. 1 lit. a DSGVO in Verbindung mit § 25 Abs. 1 Telekommunikation-Digitale-Dienste-Datenschutz-Gesetz (TDDDG), soweit Sie eingewilligt haben, insbesondere in die Nutzungsanalyse, die Kartendarstellung, Push-Mitteilungen und den Zugriff auf Ihren Standort;</li>
<li>Art. 6 Abs. 1 lit. c DSGVO, soweit uns gesetzliche Pflichten treffen, etwa Aufbewahrungspflichten nach Handels- und Steuerrecht;</li>
<li>Art. 6 Abs. 1 lit. f DSGVO, soweit wir berechtigte Interessen verfolgen, etwa die Sicherheit unserer Systeme und die Abwehr von Missbrauch.</li>
</ul>
<p>Das Speichern von Informationen auf Ihrem Endgerät und der Zugriff darauf erfolgen ohne Einwilligung nur, soweit dies für die von Ihnen gewünschte Funktion unbedingt erforderlich ist (§ 25 Abs. 2 Nr. 2 TDDDG).</p>
<p><strong>3.3 Keine automatisierte Entscheidungsfindung</strong></p>
<p>Eine automatisierte Entscheidungsfindung einschließlich Profiling im Sinne von Art. 22 DSGVO findet nicht statt. Die Bereitstellung Ihrer Daten ist weder gesetzlich noch vertraglich vorgeschrieben; ohne Anmeldung stehen Ihnen jedoch die Funktionen der Mitgliedschaft nicht zur Verfügung.</p>

<h3>4. Verbindungen zu unseren Servern</h3>
<p><strong>4.1 Übertragene Daten</strong></p>
<p>Die App verbindet sich mit unserem Mitglieder-Server, mit der Partnersuche auf unserer Internetseite und mit unseren Bildservern für Partnerlogos und Aktionsbilder. Alle Verbindungen sind mit TLS verschlüsselt. Technisch bedingt erhalten unsere Server dabei Ihre IP-Adresse, Datum und Uhrzeit des Abrufs, die abgerufene Adresse, den Statuscode, die übertragene Datenmenge sowie Angaben zum Betriebssystem und zur App-Version.</p>
<p><strong>4.2 Zweck und Speicherdauer</strong></p>
<p>Diese Daten benötigen wir, um die Inhalte auszuliefern und die Sicherheit und Stabilität unserer Systeme zu gewährleisten (Art. 6 Abs. 1 lit. f DSGVO). Die Protokolle speichern wir höchstens 14 Tage; länger nur, soweit sie zur Aufklärung eines konkreten Sicherheitsvorfalls benötigt werden.</p>

<h3>5. Anmeldung, Kartenscan und Sicherheitstoken</h3>
<p><strong>5.1 Anmeldung</strong></p>
<p>Zur Anmeldung geben Sie Ihre Mitgliedsnummer oder Ihre E-Mail-Adresse und Ihr Online-Passwort ein. Die App sendet diese Angaben an unseren Mitglieder-Server. Bei erfolgreicher Anmeldung erhält die App Ihre Mitglieds-ID, Ihre Mitgliedsnummer mit Prüfziffer und einen persönlichen Sicherheitstoken; anschließend ruft sie Titel, Anrede, Vor- und Nachnamen ab, um Sie im Menü begrüßen zu können. Ihr Passwort wird auf dem Gerät nicht gespeichert. Rechtsgrundlage ist Art. 6 Abs. 1 lit. b DSGVO.</p>
<p><strong>5.2 Sicherheitstoken</strong></p>
<p>Der Sicherheitstoken weist Sie gegenüber unserem Mitglieder-Server bei jedem Aufruf Ihrer Mitgliedsdaten aus. Die App legt ihn ausschließlich im geschützten Schlüsselspeicher Ihres Betriebssystems ab (Android Keystore bzw. iOS-Schlüsselbund), getrennt von den übrigen App-Daten. Beim Abmelden wird er vom Gerät gelöscht; nach einer Passwortänderung ersetzt ihn der Server durch einen neuen Token.</p>
<p><strong>5.3 Mitgliedskarte scannen</strong></p>
<p>Wenn Sie Ihre Mitgliedsnummer mit der Kamera vom Barcode Ihrer Mitgliedskarte einlesen, bittet die App um Zugriff auf die Kamera. Das Kamerabild wird nur auf Ihrem Gerät ausgewertet; weder Bilder noch Videos werden gespeichert oder übertragen. In das Anmeldefeld übernommen wird allein die gelesene Mitgliedsnummer.</p>
<p><strong>5.4 Passwort vergessen und Passwort ändern</strong></p>
<p>Fordern Sie ein neues Passwort an, übermittelt die App Ihre Mitgliedsnummer oder E-Mail-Adresse an unseren Mitglieder-Server, der Ihnen die weiteren Schritte per E-Mail mitteilt. Bei einer Passwortänderung sendet die App Ihr bisheriges und Ihr neues Passwort zusammen mit Mitglieds-ID und Sicherheitstoken verschlüsselt an den Server.</p>

<h3>6. Mitgliederdaten, Bonus und Mitglieder-Webseiten</h3>
<p><strong>6.1 Bonusübersicht</strong></p>
<p>Auf der Übersicht zeigt die App den im laufenden Jahr gesparten Bonus und Ihren Bonuskontostand. Dazu ruft sie diese Werte mit Ihrer Mitglieds-ID und Ihrem Sicherheitstoken von unserem Mitglieder-Server ab. Damit die Übersicht auch ohne Netz angezeigt werden kann, speichert die App die zuletzt abgerufenen Werte bis zu 24 Stunden auf Ihrem Gerät.</p>
<p><strong>6.2 Mitglieder-Webseiten in der App</strong></p>
<p>Persönliche Daten, Bankdaten, Vorteilsübersicht und Kontakt sind Seiten unserer Internetseite, die die App in einem eingebetteten Fenster anzeigt. Damit Sie sich dort nicht erneut anmelden müssen, fügt die App Ihre Mitglieds-ID und Ihren Sicherheitstoken in die Seitenadresse ein; die Verbindung ist verschlüsselt. Außerdem teilt die App der Seite mit, ob Sie der Nutzungsanalyse zugestimmt haben, damit Ihre Entscheidung auch dort beachtet wird. Die Daten, die Sie auf diesen Seiten ansehen oder ändern, verarbeiten wir zur Durchführung Ihrer Mitgliedschaft (Art. 6 Abs. 1 lit. b DSGVO).</p>
<p><strong>6.3 Impressum und Datenschutzerklärung</strong></p>
<p>Impressum und Datenschutzerklärung lädt die App von unserer Internetseite und speichert den zuletzt geladenen Text auf Ihrem Gerät, damit er auch ohne Netz verfügbar ist. Bei diesem Abruf werden keine Mitgliedsdaten übertragen.</p>

<h3>7. Partnersuche und Suchvorschläge</h3>
<p><strong>7.1 Partnersuche</strong></p>
<p>Die Suche nach Vor-Ort-Partnern, Online-Partnern und Suchbegriffen läuft über den Suchdienst unserer Internetseite. Die App übermittelt dabei den Suchbegriff, die Koordinaten des Suchmittelpunkts (Ihren aktuellen oder von Ihnen gewählten Ort), den Suchradius, die gewählten Filter und die Sortierung. Mitglieds-ID, Mitgliedsnummer oder Name werden an den Suchdienst nicht übertragen.</p>
<p><strong>7.2 Suchvorschläge</strong></p>
<p>Während Sie einen Suchbegriff oder einen Ort eingeben, sendet die App den bisher eingegebenen Text an unseren Suchdienst und zeigt die zurückgelieferten Vorschläge an. Rechtsgrundlage für die Suche und die Vorschläge ist Art. 6 Abs. 1 lit. b DSGVO; die Suchanfragen werden nur im Rahmen der Protokolle nach Ziffer 4 gespeichert.</p>

<h3>8. Favoriten und zuletzt besuchte Partner</h3>
<p><strong>8.1 Favoriten</strong></p>
<p>Partner, die Sie als Favoriten markieren, speichern wir zusammen mit Ihrer Mitglieds-ID auf unserem Mitglieder-Server, damit sie Ihnen auf allen Geräten zur Verfügung stehen und wir Sie auf Wunsch über neue Aktionen Ihrer Favoriten informieren können. Eine Kopie der Liste hält die App für die Anzeige ohne Netz auf Ihrem Gerät vor. Sie können Favoriten jederzeit in der App entfernen.</p>
<p><strong>8.2 Zuletzt besuchte Partner</strong></p>
<p>Die App merkt sich auf Ihrem Gerät die Partnernummern der zuletzt aufgerufenen Partner (höchstens 20) sowie deren Angaben, Logos und Aktionsbilder. Diese Daten werden nicht an uns übertragen. Die Partnerangaben verwirft die App nach 24 Stunden beim nächsten Start; die Liste löscht sie beim Abmelden.</p>

<h3>9. Partner-Onlineshops und Klickmeldungen</h3>
<p><strong>9.1 Weiterleitung mit Mitgliedsnummer</strong></p>
<p>Tippen Sie auf „Zur Partnerwebsite“, öffnet die App den Onlineshop des Partners in Ihrem Browser. Damit Ihnen der Vorteil für Ihren Einkauf gutgeschrieben werden kann, setzt die App Ihre Mitgliedsnummer in den Link zum Shop ein. Der Partner erhält die Mitgliedsnummer dadurch mit dem Aufruf seines Shops; Ihren Namen oder Ihre Kontaktdaten übermittelt die App nicht. Ab dem Aufruf des Shops ist der Partner für die Datenverarbeitung verantwortlich.</p>
<p><strong>9.2 Klickmeldung</strong></p>
<p>Zugleich meldet die App den Aufruf an unseren Mitglieder-Server: Partnernummer, Ihre Mitgliedsnummer, die Kennung der App als Herkunft des Aufrufs und den geöffneten Link. Wir benötigen diese Angaben, um Einkäufe Ihrer Mitgliedschaft zuzuordnen, den Vorteil gutzuschreiben, mit den Partnern abzurechnen und Rückfragen zu klären (Art. 6 Abs. 1 lit. b und f DSGVO).</p>

<h3>10. Standortbestimmung und Ortsnamen</h3>
<p><strong>10.1 Zweck und Einwilligung</strong></p>
<p>Mit Ihrer Erlaubnis bestimmt die App Ihren Standort, um Ihnen Partner in Ihrer Nähe zu zeigen, Entfernungen anzugeben und die Karte auf Ihren Ort auszurichten. Die Berechtigung erteilen Sie im Dialog Ihres Betriebssystems (Art. 6 Abs. 1 lit. a DSGVO, § 25 Abs. 1 TDDDG) und können sie dort jederzeit entziehen. Ohne Berechtigung verwendet die App einen festen Ort in Berlin oder einen Ort, den Sie selbst auswählen.</p>
<p><strong>10.2 Verarbeitung auf dem Gerät</strong></p>
<p>Solange die Standortfreigabe besteht, verfolgt die App Änderungen Ihres Standorts auch im Hintergrund; das Betriebssystem zeigt dann eine dauerhafte Benachrichtigung. Die App verwendet die Koordinaten auf vier Nachkommastellen gerundet. Einen Verlauf Ihrer Standorte legt die App nicht an: Auf dem Gerät gespeichert wird nur der zuletzt verwendete Ort, damit die App beim nächsten Start daran anknüpfen kann. An unsere Server gelangt Ihr Ort nur als Mittelpunkt einer Partnersuche (Ziffer 7).</p>
<p><strong>10.3 Ortsnamen</strong></p>
<p>Um den Namen Ihres Ortes anzuzeigen, übergibt die App die Koordinaten an den Geocoding-Dienst Ihres Betriebssystems, unter Android in der Regel an Google, unter iOS an Apple. Für diese Verarbeitung gelten die Datenschutzbestimmungen des jeweiligen Anbieters. Wählen Sie einen Ort von Hand, wird der eingegebene Text an unseren Suchdienst für Ortsvorschläge übertragen.</p>

<h3>11. Hinweise in Partnerfilialen (Geofencing)</h3>
<p><strong>11.1 Funktionsweise</strong></p>
<p>Wenn Sie die Erinnerung an die Kerovan-Mitgliedskarte vor Ort eingeschaltet und den Standortzugriff „Immer zulassen“ gewährt haben, erinnert Sie die App, sobald Sie eine Filiale eines Kerovan-Partners betreten. Dazu hinterlegt die App die Bereiche der Partnerfilialen beim Ortungsdienst Ihres Geräts; ob Sie sich in einem solchen Bereich befinden, erkennt das Gerät selbst. Ihr Standort wird dafür nicht an uns übermittelt und nicht gespeichert.</p>
<p><strong>11.2 Hinweis und Abschalten</strong></p>
<p>Tippen Sie auf den Hinweis, ruft die App die Angaben der Partner in Ihrer Nähe anhand ihrer Partnernummern über die Partnersuche ab. Sie können die Funktion in der App unter „Einstellungen“ oder durch Entzug der Standortberechtigung jederzeit abschalten (Art. 6 Abs. 1 lit. a DSGVO).</p>

<h3>12. Fahrzeiten mit openrouteservice</h3>
<p><strong>12.1 Anbieter und Daten</strong></p>
<p>Auf der Kartenseite eines Partners zeigt die App die Fahrzeit mit dem Auto und zu Fuß. Dazu übermittelt sie die Koordinaten Ihres aktuellen Ortes und die Koordinaten des Partners an den Routingdienst openrouteservice der HeiGIT gGmbH, Heidelberg. Übertragen werden außerdem Ihre IP-Adresse und der Zugangsschlüssel der App, aber keine Mitgliedsdaten. Rechtsgrundlage ist Art. 6 Abs. 1 lit. b DSGVO, da Sie die Fahrzeiten durch das Öffnen der Kartenseite anfordern.</p>
<p><strong>12.2 Routen in anderen Apps</strong></p>
<p>Mit der Schaltfläche „Route“ übergibt die App die Adresse des Partners an die Karten-App Ihres Geräts, etwa Apple Karten oder Google Maps. Die Routenplanung erfolgt dort in der Verantwortung des jeweiligen Anbieters.</p>

<h3>13. Kartendarstellung mit Open Street Map</h3>
<p><strong>13.1 Nur mit Einwilligung</strong></p>
<p>Karten mit Kerovan-Partnern zeigt die App nur, wenn Sie der Nutzung von Open Street Map zugestimmt haben. Wir fragen Sie bei der Einrichtung der App; Ihre Entscheidung können Sie jederzeit oben auf dieser Seite mit dem Schalter „Open Street Map erlauben?“ ändern (Art. 6 Abs. 1 lit. a DSGVO, § 25 Abs. 1 TDDDG). Ein Widerruf gilt ab dem nächsten Öffnen einer Kartenansicht.</p>
<p><strong>13.2 Kartenserver</strong></p>
<p>Kartenstil, Kartenkacheln und Schriften lädt die App von unserem Kartenserver, der für uns in Deutschland betrieben wird. Dabei erhält der Server Ihre IP-Adresse und den angezeigten Kartenausschnitt, aus dem sich Ihr ungefährer Standort ergeben kann. Die Kartendaten stammen aus dem Projekt OpenStreetMap (© OpenStreetMap-Mitwirkende); an die OpenStreetMap Foundation werden keine Daten übermittelt.</p>

<h3>14. Push-Mitteilungen</h3>
<p><strong>14.1 Einwilligung und Arten</strong></p>
<p>Push-Mitteilungen erhalten Sie nur, wenn Sie sie in Ihrem Betriebssystem erlaubt und in der App gewählt haben (Art. 6 Abs. 1 lit. a DSGVO). Sie können unter „Einstellungen“ getrennt wählen: allgemeine Informationen zu Angebot und Aktionen, Änderungen Ihres Bonuskontos, neue Aktionen Ihrer Favoriten und die Erinnerung in Partnerfilialen (Ziffer 11).</p>
<p><strong>14.2 Push-Token</strong></p>
<p>Für die Zustellung vergibt der Push-Dienst Ihres Geräts eine Gerätekennung (Push-Token): Firebase Cloud Messaging der Google Ireland Limited, Gordon House, Barrow Street, Dublin 4, Irland, unter iOS zusammen mit dem Apple Push Notification Service der Apple Distribution International Ltd., Cork, Irland. Die App sendet den Push-Token mit Ihrer Mitglieds-ID, Ihrem Sicherheitstoken und den gewählten Mitteilungsarten an unseren Mitglieder-Server. Die Erinnerung in Partnerfilialen bleibt eine Einstellung auf Ihrem Gerät.</p>
<p><strong>14.3 Inhalt der Mitteilungen</strong></p>
<p>Mitteilungen enthalten einen Text und gegebenenfalls Partnernummern, damit die App beim Antippen die passende Seite öffnen kann. Die Daten der zuletzt geöffneten Mitteilung speichert die App auf dem Gerät, um sie nicht doppelt anzuzeigen. Schalten Sie Mitteilungen ab, teilt die App dies unserem Server mit.</p>

<h3>15. Nutzungsanalyse mit Matomo</h3>
<p><strong>15.1 Nur mit Einwilligung</strong></p>
<p>Mit Ihrer Einwilligung werten wir aus, wie die App genutzt wird, um Fehler zu beheben und unser Angebot an Ihren Interessen auszurichten. Wir verwenden dazu die Open-Source-Software Matomo, die auf unserem eigenen Server in Deutschland läuft; Daten an den Hersteller von Matomo oder an andere Dritte gibt es dabei nicht. Rechtsgrundlage ist Ihre Einwilligung (Art. 6 Abs. 1 lit. a DSGVO, § 25 Abs. 1 TDDDG).</p>
<p><strong>15.2 Erfasste Daten</strong></p>
<p>Erfasst werden die aufgerufenen Bildschirme der App, Aktionen wie An- und Abmeldung, das Scannen der Mitgliedskarte, eingegebene Suchbegriffe, aufgerufene Partner mit Partnernummer und Namen, das Öffnen von Partnershops und das Antippen von Push-Mitteilungen. Hinzu kommen Zeitpunkt, Gerätetyp, Betriebssystem, Bildschirmauflösung, Spracheinstellung, eine zufällige Besucherkennung und Ihre IP-Adresse, die vor der Speicherung um die letzten zwei Bytes gekürzt wird. Wir verknüpfen diese Daten nicht mit Ihrer Mitgliedsnummer oder Ihrem Namen.</p>
<p><strong>15.3 Einwilligung und Widerruf</strong></p>
<p>Wir fragen Sie bei der Einrichtung der App. Ihre Einwilligung können Sie jederzeit mit Wirkung für die Zukunft oben auf dieser Seite mit dem Schalter „Matomo Analytics erlauben?“ widerrufen; ab dann werden keine Nutzungsdaten mehr gesendet. Eine neu erteilte Einwilligung wird mit dem nächsten Start der App wirksam. Die Rohdaten löschen wir nach sechs Monaten; danach bleiben nur zusammengefasste Auswertungen ohne Personenbezug.</p>

<h3>16. Nacherfassungsanfrage mit Belegfoto</h3>
<p><strong>16.1 Foto des Belegs</strong></p>
<p>Wurde Ihr Vorteil bei einem Einkauf vor Ort nicht erfasst, können Sie eine Nacherfassung anfragen. Dazu fotografieren Sie den Kassenbeleg oder wählen ein Foto aus Ihrer Galerie; die App bittet hierfür um Zugriff auf Kamera beziehungsweise Fotos und verkleinert das Bild auf höchstens 1000 Pixel Kantenlänge. Das Foto wird von der App nicht dauerhaft gespeichert.</p>
<p><strong>16.2 Versand per E-Mail</strong></p>
<p>Die App bereitet in Ihrem E-Mail-Programm eine Nachricht an unseren Mitgliederservice mit dem Foto als Anhang und Ihrer Mitgliedsnummer vor. Gesendet wird die Nachricht erst, wenn Sie sie ergänzen und selbst abschicken; der Versand erfolgt über Ihren E-Mail-Anbieter. Wir verarbeiten Anfrage und Beleg, um den Einkauf zu prüfen und den Vorteil nachträglich gutzuschreiben (Art. 6 Abs. 1 lit. b DSGVO).</p>

<h3>17. Speicherung auf Ihrem Endgerät</h3>
<p><strong>17.1 Gespeicherte Angaben</strong></p>
<p>Die App speichert im App-Speicher Ihres Geräts:</p>
<ul>
<li>Ihre Entscheidungen zu Nutzungsanalyse, Kartendarstellung und Mitteilungsarten sowie, ob die Einführung abgeschlossen ist;</li>
<li>Ihre Anmeldedaten ohne Passwort (Mitglieds-ID, Mitgliedsnummer, Name); den Sicherheitstoken getrennt im geschützten Schlüsselspeicher (Ziffer 5.2);</li>
<li>den zuletzt verwendeten Ort, den Push-Token und die Adressen der Mitglieder-Webseiten;</li>
<li>die Listen Ihrer Favoriten und der zuletzt besuchten Partner sowie, höchstens 24 Stunden lang, Partnerangaben und Bonuswerte für die Anzeige ohne Netz;</li>
<li>Impressum und Datenschutzerklärung, angezeigte Hilfehinweise und die Zahl der App-Starts für die Bitte um eine Bewertung.</li>
</ul>
<p><strong>17.2 Rechtsgrundlage und Löschung</strong></p>
<p>Diese Speicherung ist für die jeweilige Funktion unbedingt erforderlich (§ 25 Abs. 2 Nr. 2 TDDDG, Art. 6 Abs. 1 lit. b DSGVO). Beim Abmelden löscht die App Ihre Anmeldedaten, den Sicherheitstoken und die zuletzt besuchten Partner. Alle übrigen Daten entfernen Sie, indem Sie die App-Daten in den Einstellungen Ihres Geräts löschen oder die App deinstallieren.</p>

<h3>18. Empfänger und Auftragsverarbeiter</h3>
<p><strong>18.1 Auftragsverarbeiter</strong></p>
<p>Für den Betrieb unserer Server, des Kartenservers und des Analyse-Servers setzen wir sorgfältig ausgewählte IT-Dienstleister mit Rechenzentren in Deutschland ein. Sie verarbeiten Daten nur nach unserer Weisung auf Grundlage eines Vertrags nach Art. 28 DSGVO.</p>
<p><strong>18.2 Weitere Empfänger</strong></p>
<p>Darüber hinaus erhalten Daten nur die in dieser Erklärung genannten Stellen: die Kerovan-Partner Ihre Mitgliedsnummer beim Aufruf ihres Onlineshops (Ziffer 9), die Anbieter der Push-Dienste (Ziffer 14), der Routingdienst openrouteservice (Ziffer 12) und die Anbieter Ihres Betriebssystems für Ortsnamen (Ziffer 10). Behörden und Gerichten übermitteln wir Daten nur, wenn wir gesetzlich dazu verpflichtet sind. Ihre Daten verkaufen wir nicht.</p>

<h3>19. Übermittlung in Drittländer</h3>
<p>Wir verarbeiten Ihre Daten grundsätzlich in der Europäischen Union. Bei der Zustellung von Push-Mitteilungen und bei den Geocoding-Diensten der Betriebssysteme kann eine Verarbeitung durch Google LLC oder Apple Inc. in den USA nicht ausgeschlossen werden. Beide Unternehmen sind nach dem EU-US Data Privacy Framework zertifiziert, für das die Europäische Kommission am 10. Juli 2023 einen Angemessenheitsbeschluss nach Art. 45 DSGVO erlassen hat; ergänzend bestehen Standardvertragsklauseln der Europäischen Kommission (Art. 46 Abs. 2 lit. c DSGVO).</p>

<h3>20. Speicherdauer und Löschung</h3>
<p>Wir speichern personenbezogene Daten nur so lange, wie es für den jeweiligen Zweck erforderlich ist oder gesetzliche Aufbewahrungsfristen es verlangen. Im Einzelnen gilt:</p>
<table>
<tr><th>Daten</th><th>Speicherdauer</th></tr>
<tr><td>Server-Protokolle</td><td>14 Tage</td></tr>
<tr><td>Mitgliedsdaten, Favoriten, Mitteilungsarten</td><td>bis zum Ende der Mitgliedschaft</td></tr>
<tr><td>Klickmeldungen und Nacherfassungsanfragen</td><td>bis zur Abrechnung mit dem Partner, danach nach handels- und steuerrechtlichen Fristen bis zu zehn Jahre</td></tr>
<tr><td>Push-Token</td><td>bis zum Abschalten der Mitteilungen oder zur Abmeldung des Geräts</td></tr>
<tr><td>Matomo-Rohdaten</td><td>sechs Monate</td></tr>
</table>
<p>Daten, die nur auf Ihrem Gerät gespeichert sind, verwalten Sie selbst (Ziffer 17).</p>

<h3>21. Ihre Rechte</h3>
<p><strong>21.1 Rechte als betroffene Person</strong></p>
<p>Sie haben das Recht auf Auskunft über Ihre bei uns gespeicherten Daten (Art. 15 DSGVO), auf Berichtigung unrichtiger Daten (Art. 16 DSGVO), auf Löschung (Art. 17 DSGVO), auf Einschränkung der Verarbeitung (Art. 18 DSGVO) und auf Datenübertragbarkeit (Art. 20 DSGVO). Wenden Sie sich dazu an die in Ziffer 1 genannten Kontakte.</p>
<p><strong>21.2 Widerspruchsrecht</strong></p>
<p><strong>Soweit wir Daten auf Grundlage berechtigter Interessen verarbeiten (Art. 6 Abs. 1 lit. f DSGVO), können Sie dieser Verarbeitung aus Gründen, die sich aus Ihrer besonderen Situation ergeben, jederzeit widersprechen (Art. 21 DSGVO).</strong></p>
<p><strong>21.3 Widerruf von Einwilligungen</strong></p>
<p>Eine erteilte Einwilligung können Sie jederzeit mit Wirkung für die Zukunft widerrufen (Art. 7 Abs. 3 DSGVO): die Nutzungsanalyse und die Kartendarstellung oben auf dieser Seite, Push-Mitteilungen unter „Einstellungen“ sowie Standort, Kamera und Fotos in den Einstellungen Ihres Geräts. Die Rechtmäßigkeit der bis dahin erfolgten Verarbeitung bleibt unberührt.</p>
<p><strong>21.4 Beschwerderecht</strong></p>
<p>Sie können sich bei einer Datenschutz-Aufsichtsbehörde beschweren (Art. 77 DSGVO). Für uns zuständig ist die Berliner Beauftragte für Datenschutz und Informationsfreiheit, Alt-Moabit 59–61, 10555 Berlin, <a href="https://www.datenschutz-berlin.de">www.datenschutz-berlin.de</a>.</p>

<p>Stand: Dezember 2026</p>
</div>
</div>
</div>
</div>
</div>
</div>
</div>`;
