// The privacy policy, opened from the terms screen.
export const privacyPolicyText = `
# Privacy policy

This privacy policy explains how Tavrin Technologies (“Tavrin Technologies”, “we”, “us” or “our”) collects, uses and protects **personal data**, meaning any information that relates to an identified or identifiable person, when you visit our web sites, contact us, take part in our events or otherwise deal with us. It also explains the choices that you have and the rights that the law gives you.

The Tavrin Signer app itself works entirely offline once installed. It does not send any data to us or to any partner, and we cannot see the accounts, addresses, recovery phrases, PINs or transactions that you keep in it. This policy therefore mainly concerns the data that we receive outside the app, for example through our web sites at [https://www.tavrin.example](https://www.tavrin.example) and [https://signer.tavrin.example](https://signer.tavrin.example), by e-mail, or at our events.

## Data we collect

We collect only the personal data that we need for the purposes described in this policy. Depending on how you deal with us, this may include:

- **Contact data** that you give us when you write to us or sign up for our news:
  - your name and e-mail address;
  - the name of the organisation that you work for, when you give it.
- **Usage data of our web sites**, collected when you visit them:
  - the address of your device on the network and the type and version of your browser;
  - the pages that you visit, the time of your visit and the page from which you came;
  - the settings of your browser, such as its language, where they are needed to show the site correctly.
- **Event data** that you give us when you register for one of our events:
  - the details set out in the supplemental notice for event participants below;
  - any question or remark that you send us before or after the event.
- **Correspondence** that you exchange with us:
  - the content of your messages and of our replies, and the date on which they were sent.

We do not collect any data from the Tavrin Signer app, and we never ask you for your recovery phrase or your PIN. Anyone who asks you for them, even in our name, is trying to take your assets.

We do not knowingly collect personal data from children. If you believe that a child has given us personal data, please contact us and we will delete it. We also do not collect special categories of data, such as data about your health, your beliefs or your origin, except where you choose to give us such data for an event, as the supplemental notice below explains.

## Cookies

Our web sites use **cookies**, which are small text files that a web site places on your device when you visit it, and similar techniques that store or read information on your device. Some cookies are necessary for a site to work; others help us understand how our sites are used. The cookie policy below explains which cookies we use, why we use them and how you can manage them.

Cookies are not the only way in which a site can recognise a device. Similar techniques include the local storage of your browser, small images that tell a server that a page or an e-mail has been opened, and identifiers derived from the settings of your device. Where this policy speaks of cookies, it covers these techniques too, and the same choices apply to them.

## Purposes and legal basis

We use your personal data only where the law allows us to. The purposes for which we use it, and the legal basis on which we rely for each, are:

- **Performance of a contract**, where we need the data to give you what you asked for:
  - to register you for an event and to let you take part in it;
  - to answer your questions and requests.
- **Consent**, where you have agreed to a use of your data:
  - to send you our news by e-mail;
  - to place cookies that are not necessary for our sites to work.
- **Legitimate interests**, where the use is needed for interests of ours that are not overridden by your rights:
  - to keep our sites secure and to detect and prevent abuse of them;
  - to understand, in aggregate, how our sites are used, so that we can improve them.
- **Legal obligations**, where the law requires us to keep or disclose data:
  - to keep accounting records of the payments made for our events;
  - to answer lawful requests of public authorities.

We will not use your data for a purpose that is incompatible with the purpose for which we collected it. Where we wish to use it for a new purpose, we will first check that the new purpose is compatible with the original one, or ask for your consent. Where you do not give us data that we need to perform a contract with you, for example the details needed to register you for an event, we may not be able to give you what you asked for; we will tell you when this is the case.

## Legitimate interests

Where we rely on our legitimate interests, we have weighed those interests against your rights and freedoms and concluded that the use of your data is fair and proportionate. Our legitimate interests include running our web sites reliably and securely, understanding which of our guides and documents are useful to the people who read them, and keeping a record of our dealings with you so that we can answer you consistently. You can ask us for more information about this assessment, and you can object to any use of your data that we base on our legitimate interests, as explained below.

We do not rely on our legitimate interests to use data that the law treats as especially sensitive, and we do not use them to justify any decision about you that is made by automated means alone. We make no such decisions: every decision that affects you is taken by a person.

## Withdrawing consent and objecting to direct marketing

Where we use your data on the basis of your consent, you can withdraw that consent at any time, without giving a reason. Withdrawing your consent does not affect the lawfulness of what we did with your data before you withdrew it. Every e-mail that we send you with our news contains a link through which you can unsubscribe; you can also write to us at privacy@tavrin.example. You can object at any time to the use of your data for direct marketing, and we will then stop using it for that purpose.

After you unsubscribe or object, we keep your e-mail address on a short list of addresses to which we must not send marketing, so that we can respect your choice even if your address reaches us again later. We use that list for no other purpose.

## With whom we share your data

We do not sell your personal data, and we share it only where this is needed for the purposes above. The recipients of your data may be:

- service providers who work for us under our instructions:
  - the providers who host our web sites and our e-mail;
  - the providers who help us organise our events, such as venues and registration services.
- our affiliates, where they help us deal with you:
  - the companies of our group that organise events with us or answer questions on our behalf;
  - only to the extent that they need the data for that task.
- public authorities, courts or advisers, where the law requires us to or where this is needed to establish or defend a legal claim:
  - in each case only the data that is needed.

Where a recipient is located in a country that does not give your data the same protection as the country in which you live, we make sure that appropriate safeguards are in place, such as contractual clauses approved by the competent authorities. You can ask us for a copy of these safeguards.

If Tavrin Technologies, or part of its business, is merged with or sold to another organisation, your personal data may be transferred to that organisation as part of the transaction. In that case the new controller will be bound by this policy, and we will tell you about the change before your data becomes subject to a different policy.

## Your rights

The law gives you rights over your personal data. Subject to the conditions and exceptions that the law sets, you have the:

- **Right of access**: you can ask us whether we hold personal data about you and, if we do, for a copy of it and for information about how we use it.
- **Right to rectification**: you can ask us to correct data about you that is inaccurate, and to complete data that is incomplete.
- **Right to erasure**: you can ask us to delete your data, for example where we no longer need it or where you have withdrawn the consent on which we relied.
- **Right to restrict processing**: you can ask us to stop using your data, other than keeping it, while a question about its accuracy or about our use of it is settled.
- **Right to data portability**: you can ask us to give you the data that you provided to us in a structured, commonly used and machine-readable form, or to send it to someone else.
- **Right to object**: you can object to our use of your data where we rely on our legitimate interests, and at any time to its use for direct marketing.

To exercise any of these rights, please write to us at privacy@tavrin.example. We will answer within one month, and we may ask you to confirm your identity before we act on your request. You also have the right to lodge a complaint with the data protection authority of the country in which you live or work, or in which you believe that your rights have been infringed.

Exercising your rights is free of charge. We may refuse a request, or charge a reasonable fee, only where the request is clearly unfounded or excessive, in particular because it repeats an earlier one; if we do, we will explain why. Where we cannot act on a request because the law does not allow it, or because acting on it would affect the rights of others, we will tell you the reason and the remedies open to you.

## Data controller and affiliates

Tavrin Technologies is the **controller** of your personal data: it decides why and how your data is used, and it is responsible to you for that use. Where one of our affiliates organises an event with us or answers your questions on our behalf, it may be a joint controller of the data concerned; in that case we remain your point of contact, and you can exercise your rights with us whichever company of our group holds your data. The statutory information about Tavrin Technologies is set out at the end of this document.

Where we act for another organisation, for example when we help a partner run an event that it organises, that organisation is the controller of the data concerned and its own privacy policy applies. We will tell you when this is the case, when you register or at the latest at the event.

## How we protect your data

We take appropriate technical and organisational measures to protect your personal data against loss, misuse and unauthorised access, disclosure, alteration or destruction. Access to your data is limited to the people who need it for their work, who are bound to keep it confidential. Our service providers are chosen for the protection that they offer and are bound by contract to use your data only on our instructions. We keep your data only as long as we need it for the purposes for which we collected it, or as long as the law requires, and then delete it or make it anonymous.

No method of sending or keeping data is entirely secure. If we learn of a breach of security that is likely to put your rights at risk, we will tell you and the competent authority as the law requires.

We review our security measures regularly and adapt them to new risks and to the state of the art. Our staff receive training on the protection of personal data, and we limit the data that we keep to what we need, so that less of it is exposed should a breach ever happen. For the same reason we never keep copies of messages in which someone has sent us a recovery phrase by mistake: we delete such messages at once and tell the sender to move the accounts concerned to a new recovery phrase.

## Cookie policy

This cookie policy explains how we use cookies and similar techniques on our web sites, including [https://events.tavrin.example](https://events.tavrin.example). When you first visit one of our sites, a banner asks for your consent to the cookies that are not necessary for the site to work. You can change your choice at any time through the link at the bottom of every page. Cookies that we place ourselves are first-party cookies; cookies placed by a provider whose service we use on our pages are third-party cookies.

The banner does not place any cookie other than the necessary ones until you have made your choice, and refusing cookies is as easy as accepting them. If you make no choice and close the banner, we treat this as a refusal of every cookie that is not necessary.

## Necessary cookies

Necessary cookies let our sites work and keep them secure. They cannot be switched off in our systems, and we do not need your consent to use them. They are:

- **Session cookies**, which keep track of your visit while you move from one page to another and are deleted when you close your browser.
- **Preference cookies**, which remember the choices that you made about cookies and the language in which you read our sites, for up to twelve months.

Because necessary cookies do not collect information that identifies you, and are used only to provide the service that you asked for, blocking them does not protect your privacy further but may stop parts of our sites, such as the registration for our events, from working.

## Our use of cookies

With your consent, we also use analytics cookies that count visits and show us, in aggregate, which pages are read and how visitors move through our sites. The information that these cookies collect does not tell us who you are, and we do not combine it with other data about you. We do not use cookies to show you advertising, and we do not allow advertising networks to place cookies on our sites. Some of the pages that we link to may use such cookies; you can opt out of many of them at [ https://ad-choices.example/opt-out](https://ad-choices.example/opt-out).

Analytics cookies are kept for up to thirteen months, after which they are deleted from your device. The reports that we draw from them are kept in aggregate only and show, for example, how many people read a guide in a given month, never which guide you read. If you withdraw your consent, the analytics cookies already stored on your device are deleted the next time that you visit our sites.

## Managing cookies

Besides the choices that our banner offers, you can manage cookies through your browser. You can find out how to do so at [https://cookie-help.example/manage](https://cookie-help.example/manage), and most browsers let you:

- see which cookies are stored and delete them:
  - one by one, or all at once;
  - for one site, or for every site.
- block cookies:
  - from every site, or only from third parties;
  - for every visit, or only for private windows;
  - or ask you each time that a site tries to store one.

Please note that if you block necessary cookies, parts of our sites may not work as intended.

## Changes to this policy

We may change this policy from time to time, for example when we offer new services or when the law changes. We will publish every change on our web sites and, where a change is significant, we will tell you by e-mail if we have your address or ask for your agreement where the law requires it. The version shown in the Tavrin Signer app is the one that was current when that version of the app was published; the current version is always available on our web sites.

Where we change the purposes for which we use your data, we will tell you before the new use starts, and where that use requires your consent we will ask for it. Earlier versions of this policy are kept in an archive on our web sites, so that you can see what changed and when.

## Contact

If you have any question about this policy or about how we use your personal data, or if you wish to exercise your rights, please write to us at privacy@tavrin.example. We read every message and will answer you as soon as we can.

You can also write to us by post, at the address of our registered office given in the statutory information below. Please do not send us by e-mail or post any recovery phrase, PIN or other secret of the Tavrin Signer app: we will never need it to answer you, and sending it puts your accounts at risk.

# Supplemental privacy notice for event participants

This notice applies in addition to the privacy policy above when you register for, or take part in, a conference, a workshop, a meet-up or another event that Tavrin Technologies organises, alone or with its affiliates or partners. It explains which further data we collect about you in connection with the event and how we use it.

Where this notice does not say otherwise, the privacy policy above applies, including the description of your rights and of the ways in which you can exercise them. Please read this notice before you register, and tell us if you have any question about it.

## Additional data we collect

### Registration data

When you register for an event, we collect your name, your e-mail address, the organisation that you represent, if any, your role in it, and the sessions that you wish to attend. Where an event has a fee, we also collect the details needed to issue an invoice; payments themselves are handled by a payment provider, and we do not receive your card details.

If you register on behalf of someone else, for example as the assistant of a speaker, please make sure that the person concerned has read this notice and agrees that you give us their data.

### Accessibility and dietary requirements

If you tell us about a need for access, assistance or a particular diet, we collect that information so that we can meet it. Such information may reveal details about your health or your beliefs; we collect it only with your explicit consent, use it only to make the event accessible to you, and share it only with the venue or the caterer who needs it.

### Photography and recordings

Parts of our events may be photographed, filmed or recorded, and some sessions may be streamed. The areas where this happens are marked at the venue. If you speak in a session, or stand in such an area, your image and your voice may be recorded.

Speakers are recorded only after they have agreed to it in writing, and they may ask us not to publish a recording of their session. Recordings of the audience are made from the back of the room wherever we can, so that participants are seen from behind.

## What we do with it and why

We do not use the data that you give us for an event to build a profile of you, and we do not share the list of participants with sponsors or exhibitors. Where a sponsor wishes to contact you, it can do so only if you give it your details yourself, for example by letting it scan your badge at its stand; the sponsor is then responsible for its own use of your data.

### Registration data

We use your registration data to manage your participation in the event: to confirm your registration, to prepare your badge, to tell you about changes of the programme, and to ask for your feedback after the event. We do this to perform the agreement that your registration forms with us. With your consent, we may also tell you about our future events.

### Photography and recordings

We use photographs and recordings to document our events and to share their content with those who could not attend, on our web sites and in our publications. We do this on the basis of our legitimate interest in making the knowledge shared at our events available to the community. If you do not wish to appear in photographs or recordings, please tell our staff at the venue, avoid the marked areas, and we will take care not to publish images in which you can be recognised.

## Retention

When the retention periods below end, we delete your data or make it anonymous, so that it can no longer be linked to you. Anonymous figures, such as the number of participants in an event, may be kept without limit.

### Registration data

We keep your registration data for as long as we need it to run the event and to follow up on it, and for no longer than two years after the event, unless the law requires us to keep part of it, such as invoices, for longer. Information about accessibility or dietary needs is deleted within one month after the event.

### Photography and recordings

We keep photographs and recordings for as long as they are of use to document our events. If you ask us to remove a published image or recording in which you can be recognised, we will remove it from our web sites within a reasonable time, although we cannot recall copies that others have already made.

## Changes to this notice

We may change this notice, in the same way and under the same conditions as the privacy policy above. The version that applies to an event is the one that was published when you registered for it.

If a change of this notice affects an event for which you have already registered, we will tell you by e-mail before the event, and you may cancel your registration if you do not agree to the change.

## Contact

If you have any question about this notice, or if you wish to exercise your rights in connection with an event, please write to us at privacy@tavrin.example, mentioning the name and the date of the event.

# Statutory information

- Publisher: Tavrin Technologies, the maker of the Tavrin Signer app.
- Registered office: the address published on our web sites, where our registration details are also given.
- Person responsible for content: the data protection officer of Tavrin Technologies, who can be reached through the contact address above.
`;
