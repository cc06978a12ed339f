// The terms and conditions the user accepts before the accounts are first shown.
export const termsText = `
# Tavrin Signer Terms and Conditions

## Short legal warning

### Disclaimer of liability and warranties

- The Tavrin Signer app (the “App”) is provided by Tavrin Technologies (“Tavrin Technologies”, “we”, “us” or “our”) ‘as is’ and ‘as available’, without any warranty of any kind, whether express or implied, including the implied warranties of merchantability, fitness for a particular purpose and non-infringement.
- You use the App at your own risk. You alone are responsible for keeping your recovery phrases, PINs and devices safe, and for every transaction or message that you sign with the App. Nobody, Tavrin Technologies included, can restore an account whose recovery phrase has been lost.
- To the fullest extent permitted by the law that applies to you, Tavrin Technologies is not liable for any loss of funds, of data, of profits or of opportunity, nor for any direct, indirect, incidental, special, consequential or exemplary damage, arising out of or in connection with the App, even if we have been told that such a loss or damage is possible.
- The App does not give financial, investment, legal or tax advice. Nothing shown in the App is a recommendation to buy, hold, sell or transfer any digital asset.
- If any part of this disclaimer cannot be enforced in your jurisdiction, the remainder applies to the fullest extent that the law allows, and our liability is limited to the smallest amount that the law permits.

## Long legal warning

Please read these terms and conditions (the “Terms”) carefully before you use the App. They form a binding agreement between you and Tavrin Technologies about your use of the App, including any update of it that we make available. By ticking the box “I agree to the terms and conditions” and by using the App, you confirm that you have read, understood and accepted the Terms in full. If you do not agree to them, do not use the App and remove it from your device. Words such as “including” and “for example” introduce examples and do not limit the general words that come before them.

### Acknowledgement of risks

The App turns a phone that is kept offline into a signing device: it keeps your accounts on that phone, protected by a PIN, and signs requests that it receives only as QR codes. You acknowledge and agree that there are risks in holding, using and transferring digital assets, and in using any software that handles the keys that control them. These risks include, without limitation, those described in the sections below. You accept that Tavrin Technologies does not control any blockchain network, any wallet software that prepares the requests you sign, or the devices on which you run the App, and that it cannot reverse, cancel or change a transaction once it has been signed and sent by you or by anyone who has obtained your signature.

You further acknowledge that the value of digital assets can change quickly and without warning, that networks can be changed by their communities in ways that affect your assets, and that the rules that apply to digital assets differ from one jurisdiction to another and may change. You are solely responsible for knowing and following the rules that apply to you, and for deciding whether the App is suitable for your purposes.

The App is a tool for people who understand how accounts, keys and signatures work on the networks that it supports. If you are not sure what a recovery phrase is, why it must be kept secret, or what a signature allows another person to do, please take the time to learn before you rely on the App for assets of any value. Tavrin Technologies publishes guides for this purpose, but reading them does not shift any of the risks described here away from you.

### Risk of security weaknesses in the core software

The App relies on open-source libraries and on the software of the networks whose accounts it holds. Such software is written by many people and may contain errors, flaws or weaknesses that are not yet known, in the App itself, in the libraries it uses or in the network software. A weakness of that kind could lead to the loss of your digital assets, to signatures that you did not intend to give, or to the disclosure of information about your accounts. Tavrin Technologies reviews the code that it publishes but makes no promise that it is free of such weaknesses, and it is not liable for any loss that results from them.

You accept that security depends as much on how the App is used as on how it is built. Keeping the phone offline at all times, installing the App only from a source you trust, keeping your recovery phrase on paper in a safe place and choosing a PIN that others cannot guess are your responsibility, and failing to do so greatly increases the risk of loss.

Weaknesses may also lie outside the App: in the operating system of your phone, in its firmware, in the camera and screen drivers through which requests reach the App, or in the software of the device on which the requests that you scan are prepared. A compromised phone may show you one thing and sign another, and compromised wallet software may prepare a request that differs from the one you meant to make. Tavrin Technologies cannot detect such compromises and is not responsible for them.

Tavrin Technologies welcomes reports of security weaknesses in the App. If you believe that you have found one, please tell us privately before you tell anyone else, so that we can correct it and publish a new version before the weakness can be used against other users. We will credit such reports where the person who made them wishes it.

### Risk of weaknesses or breakthroughs in cryptography

The security of your accounts rests on cryptographic methods, such as the digital signature schemes and hash functions used by the networks that the App supports and the encryption under which the App keeps your secrets. Advances in cryptography, or technical advances such as the development of quantum computers, could one day make it possible to break these methods. Such a breakthrough could allow another person to obtain your keys, to forge your signature or to take your digital assets. Tavrin Technologies cannot foresee or prevent such developments and is not responsible for their consequences. You accept that the cryptographic methods used today may not stay secure forever.

The PIN that protects your accounts on the device is short by design. The App makes each guess of the PIN slow, but a person who obtains a copy of the App’s storage and has enough time and computing power may still be able to try every possible PIN. You accept that the encryption of your accounts is a protection against casual access and not a replacement for the physical safety of your device and of your recovery phrase.

### Risk of mining attacks

The networks whose accounts you keep in the App are secured by the combined work of many independent participants. As with other decentralised networks, they may be exposed to attacks by participants who gather an outsized share of the network’s resources, including the attacks known as “double spending”, “majority” or “selfish” attacks, and to attacks on the way that participants agree on the state of the network. Any such attack could delay, reverse or prevent transactions that you signed, or otherwise affect the value and availability of your digital assets. Tavrin Technologies has no control over the networks and is not liable for any loss arising from such attacks.

Networks may also be split into two or more incompatible versions, following a change of their rules that not every participant accepts. After such a split a signature made for one version may be valid on another, or an account may hold assets on several versions at once. The App does not tell such versions apart beyond the network identifiers carried in the requests that you scan, and you are responsible for knowing on which network a request that you sign will be used.

### Risk of rapid adoption and insufficient processing power on the Ethereum network

If the use of a network grows quickly, the demand for processing its transactions may exceed what the network can handle. On the Ethereum network and on similar networks this may lead to delays, to transactions that are never included, to fees that are far higher than expected, or to changes of the network’s rules by its community to cope with the demand. The App only signs the transactions that you prepare with other software; it does not choose the fee, the moment or the network on which a transaction is sent. Tavrin Technologies is not responsible for any delay, failure or cost arising from the state of any network.

The same applies to every network whose accounts the App can hold: a network may stop, may be abandoned by the people who run it, or may change in a way that makes the accounts on it unusable. The App cannot keep a network running, and the presence of a network in the App is not a statement by Tavrin Technologies about its quality, its future or the value of the assets on it.

### Use of the app

Tavrin Technologies grants you a personal, worldwide, royalty-free, non-assignable and non-exclusive licence to use the App on devices that you own or control, for the sole purpose of keeping your own accounts and signing your own transactions and messages, in the manner allowed by the Terms. When using the App you agree that:

1. you will use the App only for lawful purposes and in line with the Terms and with every law and regulation that applies to you;
1. you will not use the App to hold or transfer assets that you do not own or are not entitled to control;
1. you will keep the device on which you run the App offline, and you understand that any connectivity enabled on it is a threat to the safety of the keys stored on it;
1. you are responsible for every activity that takes place through the App on your device, whether or not you authorised it.

You understand that the App keeps your accounts only on your device. Tavrin Technologies holds no copy of your recovery phrases, your keys or your PIN, cannot see your accounts, and cannot help you recover them. If you lose your device, forget your PIN and have not kept your recovery phrase, your digital assets are lost.

The App offers only the networks that it lists when you create or recover an account. It may recognise other networks in the requests that you scan, but it does not follow that it supports them, and a request for a network that the App does not list may be refused or shown incompletely. Before you move assets of any value, we strongly recommend that you sign and send a small test transaction and check that it reaches its destination as you intended.

You must be old enough to enter into a binding agreement in the country where you live to use the App. If you are not, you may use the App only with the consent and under the supervision of a parent or guardian who accepts the Terms on your behalf. You may not use the App if you are barred from receiving software or services under the laws of the country in which you are resident or from which you use the App, or if you are named on a list of persons with whom transactions are prohibited.

### Privacy and personal information

The App works entirely offline once installed and does not send any data to Tavrin Technologies or to any partner. Nothing that you enter in the App, including your account names, addresses, recovery phrases and PINs, is collected by us. Where you contact us or take part in our events, we handle your personal data as described in our privacy policy, which you can read in the App and at [https://www.tavrin.example/privacy](https://www.tavrin.example/privacy). You agree that we may use the information that you give us in that way.

The privacy policy forms part of the Terms. If the privacy policy and the Terms differ on how your personal data is handled, the privacy policy prevails.

Because the App keeps everything on your device, anyone who has access to your unlocked phone may see the names and addresses of your accounts, even without knowing your PIN. Addresses and signed transactions that you show as QR codes can be read by anyone who can see your screen, and once a transaction is sent to a network it becomes public and permanent. Please take this into account when you choose where and when to use the App.

### Content in the app

The App may show text, pictures, network names and other information provided by Tavrin Technologies or taken from the requests that you scan (“Content”). Content taken from a request is shown as it was received: Tavrin Technologies does not check that it is accurate, complete or up to date, and it is your responsibility to compare what the App shows with what you intended to sign before you sign it. Content provided by Tavrin Technologies is given for information only and may be changed or removed at any time without notice.

You may not copy, change, distribute, sell or lend any Content provided by Tavrin Technologies, except as the Terms or the licences that come with the App allow.

The App shows signing requests in a form meant to help you understand them, such as the recipient, the amount and the network of a transaction. Some requests can only be shown as a hash or as raw data, and the App will warn you when that is the case. You agree that you will not sign a request whose content you cannot check, and that Tavrin Technologies is not responsible for the result of a request that you chose to sign.

The App keeps a record of the transactions that you sign, so that you can look at them again on the device. That record is kept only on your device and is not encrypted, as it holds no secret: it shows what you signed, not the keys with which you signed it. Anyone with access to your phone may read it.

### Proprietary rights

You acknowledge and agree that Tavrin Technologies, or its licensors, own all legal right, title and interest in and to the App, including any intellectual-property rights that subsist in it, whether those rights are registered or not, and wherever in the world they exist. You further acknowledge that the App may contain information that Tavrin Technologies has marked as confidential, and you agree not to disclose such information without our prior written consent.

Unless agreed otherwise in writing, nothing in the Terms gives you a right to use any of the trade names, trade marks, service marks, logos, domain names or other distinctive brand features of Tavrin Technologies. You agree not to remove, hide or alter any notice of proprietary rights, including copyright and trade mark notices, that is attached to or contained within the App.

If you send us comments, suggestions or ideas about the App, you agree that we may use them without any obligation to you, and that they do not become confidential because you sent them to us. We are grateful for such feedback, which helps us improve the App for every user.

### Licence restrictions

The source code of the App is published under the software licence whose terms you can find at [https://www.tavrin.example/signer/licence](https://www.tavrin.example/signer/licence). That licence governs what you may do with the source code, and nothing in the Terms limits the rights that it gives you. As far as the compiled App is concerned, and unless that licence or the law allows you to, you may not:

1. copy, modify or create a derivative work of the App, or of any part of it, and present it as a product of Tavrin Technologies;
1. reverse engineer, decompile or otherwise attempt to extract the source code of the App in order to circumvent its security features;
1. sell, rent, lease, sublicense or otherwise transfer the App to another person as part of a commercial offer;
1. use the App in any way that could harm Tavrin Technologies, its partners or other users, or that breaks any law;
1. remove or alter any notice of the licence terms that accompanies the App.

These restrictions protect the users of the App as much as they protect Tavrin Technologies: a changed copy of the App that is offered under our name could be built to leak the keys of the people who install it. Please report to us any copy of the App that you find offered from a source other than the ones that we name on our web site.

### Software updates

The App does not update itself and never connects to the internet to look for a newer version. New versions may be published by Tavrin Technologies from time to time to correct errors, improve security or add features; they are announced at https://www.tavrin.example/signer/updates. Because the App is meant to run on a phone that stays offline, installing a new version means that you back up your accounts, for example by writing their recovery phrases on paper, reset the phone, install the new version and only then recover your accounts. You are responsible for deciding whether and when to install an update and for following these steps with care. Tavrin Technologies is not obliged to keep publishing updates, or to keep older versions working.

An update may change how the App looks or works, add or remove networks, or change the way in which accounts are stored. Where a new version stores accounts in a new form, it will bring over the accounts of the earlier form the first time it starts, and it will leave the earlier records as they were. Before any update, make sure that you have a written copy of every recovery phrase that you need, and that you have checked that copy against the App.

### Ending your relationship with Tavrin Technologies

The Terms continue to apply until they are ended by you or by Tavrin Technologies as set out below. You may end your legal agreement with us at any time by removing the App from every device on which you installed it. Tavrin Technologies may at any time end its legal agreement with you if:

1) you have breached any provision of the Terms, or have acted in a manner that clearly shows that you do not intend to, or are unable to, comply with them;
1) Tavrin Technologies is required to do so by law;
1) Tavrin Technologies stops offering the App to users in the country in which you are resident or from which you use the App.

When the Terms come to an end, all of the legal rights, obligations and liabilities that you and Tavrin Technologies have benefited from, been subject to or which have accrued over time while the Terms were in force, or which are expressed to continue indefinitely, are not affected by this ending. Removing the App does not remove your accounts from the networks: they remain controlled by whoever holds their recovery phrases.

Before you remove the App from a device, make sure that you hold a written copy of the recovery phrase of every account on it, or that you no longer need those accounts. Once the App is removed, the accounts that it kept on that device cannot be restored from the device, and Tavrin Technologies has no copy of them.

### Acceptance of all risks and exclusion of warranties

You expressly understand and agree that your use of the App is at your sole risk and that the App is provided ‘as is’ and ‘as available’. In particular, Tavrin Technologies, its affiliates and its licensors do not represent or warrant to you that your use of the App will meet your requirements, that it will be uninterrupted, timely, secure or free from error, that any information that you obtain through it will be accurate or reliable, or that defects in the operation or functionality of any software provided to you as part of the App will be corrected.

Any material obtained through the use of the App is obtained at your own discretion and risk, and you will be solely responsible for any damage to your devices or other equipment, for any loss of data and for any loss of digital assets that results from it. No advice or information, whether oral or written, that you obtain from Tavrin Technologies or through the App creates any warranty that is not expressly stated in the Terms. Tavrin Technologies further expressly disclaims all warranties and conditions of any kind, whether express or implied, to the fullest extent that the law allows.

Subject to the provisions above, you expressly understand and agree that Tavrin Technologies, its affiliates and its licensors are not liable to you for any direct, indirect, incidental, special, consequential or exemplary damages which may be incurred by you, however caused and under any theory of liability, including any loss of profit, of goodwill or business reputation, of data or of digital assets, and any cost of procuring substitute goods or services. These limits apply whether or not Tavrin Technologies has been advised of, or should have been aware of, the possibility of any such loss.

Some jurisdictions do not allow the exclusion of certain warranties or the limitation or exclusion of liability for certain damages. Where such laws apply to you, only the limitations that are lawful in your jurisdiction apply to you, and our liability is limited to the maximum extent permitted by law. Nothing in the Terms excludes or limits any liability that cannot be excluded or limited by law, such as liability for death or personal injury caused by negligence, or for fraud.

### Intellectual-property policies

It is the policy of Tavrin Technologies to respond to notices of alleged infringement of intellectual-property rights that follow the law that applies to them, and to end the agreement with users who repeatedly infringe such rights. If you believe that anything in the App infringes your rights, please write to us at the address given at the end of the Terms, describing the work that you believe is infringed, where it appears in the App, and how we can contact you. We will review every such notice in good faith and respond within a reasonable time.

A notice of infringement that we receive may be shared with the person who published the material concerned, so that they can respond to it. Please do not include in such a notice any information that you do not wish to be shared in this way.

### Other content

The App may show information taken from other sources, such as the names of networks, the content of the requests that you scan, or addresses that you enter. Tavrin Technologies has no control over such information and is not responsible for it. You acknowledge that the App may show you information that is inaccurate, misleading or offensive, and that you use it at your own risk. Where the App or its documentation refers you to a web site or a service of someone else, Tavrin Technologies does not endorse that site or service and is not responsible for its content, its availability or its practices.

Links to other web sites are given only for your convenience. When you follow them you leave the App, and the terms and the privacy practices of those sites apply. Remember that following a link requires a connection, and that a device with a connection should not hold the keys to your accounts.

### Changes to the terms

Tavrin Technologies may change the Terms from time to time, for example to reflect changes of the law or of the App. When we do, we will publish the new Terms with the next version of the App and on our web site, and the App will ask you to accept them before you use your accounts again. You understand and agree that if you use the App after the date on which the Terms have changed, Tavrin Technologies will treat your use as acceptance of the updated Terms. If you do not agree to a change, you should stop using the App and remove it from your devices.

Changes will not apply to anything that you signed before the changed Terms were published, and we will not change the Terms in a way that gives us access to your accounts or your keys: the App is built so that such access is not possible. Where the law requires it, we will ask for your express agreement to a change before it applies to you.

The date at the top of our published Terms shows when they were last changed. We recommend that you read the Terms again whenever you install a new version of the App, and that you keep a copy of the version that you accepted.

### General legal terms

The Terms constitute the whole legal agreement between you and Tavrin Technologies and govern your use of the App, replacing any earlier agreement between you and Tavrin Technologies about it. You agree that:

1. if Tavrin Technologies does not exercise or enforce any legal right or remedy which is contained in the Terms, or which it has the benefit of under any applicable law, this will not be taken to be a formal waiver of its rights, and those rights or remedies will still be available to it;
1. if any court of law having the jurisdiction to decide on this matter rules that any provision of the Terms is invalid, that provision will be removed from the Terms without affecting the rest of them, and the remaining provisions will continue to be valid and enforceable;
1. you may not transfer your rights or obligations under the Terms to anyone else without the prior written consent of Tavrin Technologies, while Tavrin Technologies may transfer its rights and obligations to an affiliate or to a successor of its business.

Every notice that you send us about the Terms should be sent in writing to legal@tavrin.example, or to the postal address of Tavrin Technologies published on our web site. Notices from us to you will be given in the App or on our web site.

The headings of the Terms are given for convenience only and do not affect their meaning. The Terms are written in English; if they are translated, the English version prevails wherever the versions differ. Third parties have no right to enforce any of the Terms, except the affiliates of Tavrin Technologies, each of which may rely on the provisions that limit its liability.

### Dispute resolution

Please read this section carefully, as it affects how any dispute between you and Tavrin Technologies will be resolved. You and Tavrin Technologies agree that:

1. before starting any formal proceeding, the party raising a dispute will first write to the other, describing the dispute and the remedy sought, and both parties will try in good faith to resolve it within sixty days of that notice;
1. if the dispute is not resolved in that time, it will be referred to and finally resolved by arbitration under rules that are generally recognised in the place where Tavrin Technologies is established, by a single arbitrator, in English, unless the law that applies to you gives you the right to bring it before the courts of your place of residence;
1. any proceeding will be conducted on an individual basis only, and neither you nor Tavrin Technologies will bring a claim as a plaintiff or a member of a class in any purported class or representative proceeding, to the extent that the law allows such a waiver.

The Terms, and your relationship with Tavrin Technologies under them, are governed by the laws of the place where Tavrin Technologies is established, without regard to its rules on the conflict of laws. Nothing in this section deprives you of the protection of any mandatory provision of the law of the country where you live.

Any claim that you may have arising out of or in connection with the App or the Terms must be brought within one year after the cause of the claim arose, where the law that applies to you allows such a limit; after that period the claim is permanently barred. This section survives the end of the Terms.

### Additional terms for enterprise use

If you use the App on behalf of a business, a foundation or another organisation, then that organisation accepts the Terms, and you represent and warrant that you have the authority to bind it to them. In that case “you” means both you and the organisation. The organisation is responsible for deciding who may hold the devices on which the App runs, for keeping the recovery phrases of its accounts in line with its own security policies, and for making sure that every person who uses the App on its behalf follows the Terms. To the extent that the law allows, the organisation will hold harmless and indemnify Tavrin Technologies and its affiliates, officers, agents and employees from any claim, suit or action arising from or related to the use of the App or the breach of the Terms, including any liability or expense arising from claims, losses, damages, suits, judgments, litigation costs and legal fees.
An organisation that deploys the App to its staff is responsible for training them in its safe use, for keeping a record of which device holds which account, and for making sure that a device is reset and its accounts moved or retired when the person who used it leaves. Tavrin Technologies does not offer any management service for such deployments, and nothing in the App reports its use to an organisation or to us. Where an organisation wishes to agree terms other than these, it may contact us in writing; until such terms are signed by both parties, the Terms apply in full.

`;
