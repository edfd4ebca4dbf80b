/** The terms every employee accepts once per device, shown exactly as written here. */
export const TERMS = `    ORVA - Terms of Use and Privacy Policy for Employees

    1. Acceptance of these terms
       By signing in to ORVA you agree to use the application under these terms and under the policies of Quelmar that apply to your employment. If you do not agree, choose Decline and do not use the application.

    2. Purpose of the application
       ORVA is the internal social network of Quelmar. It is provided for communication between employees: sharing posts, polls and short videos, taking part in conversations and groups, and reaching the company's internal services.

    3. Your account
       You sign in with your employee code and a one-time password sent to your registered mobile number. Keep your device locked and never share a one-time password with anyone, colleagues included. You are responsible for everything done while you are signed in.

    4. Information we collect
       ORVA uses the details of your employee record (name, employee code, company, department, grade, role, outlet and picture), the content you post or send, and technical data such as your device type and the push token needed to deliver notifications.

    4. How we use your information
       Your information is used to run the application: to show your profile to colleagues, deliver messages and notifications, apply the permissions assigned to your role, keep the service secure and improve it. It is not sold or used for advertising.

    5. Acceptable use
       Be respectful. Do not post or send content that is unlawful, offensive, discriminatory, harassing, misleading or confidential beyond its intended audience. Do not impersonate others or attempt to bypass the permissions of your role.

    6. Company information
       Information shared in ORVA is company information. Do not copy it outside the application, take screenshots where the application prevents them, or forward it to anyone who is not entitled to see it.

    7. Content you share
       You keep responsibility for what you post. By posting you allow Quelmar to display your content to its intended audience inside the application. Content may be removed when it breaks these terms or company policy.

    8. Reporting and moderation
       You can report posts, polls and chats that you believe break these terms. Reports are reviewed by authorised administrators, who may remove content, restrict features or refer the matter under company procedures.

    9. Storage and retention
       Your data is kept on company-approved systems for as long as needed for the purposes above or as required by law. Some information stored on your device is removed when you log out.

    10. Third-party services
       Chat and notifications are delivered through service providers that work under contract with Quelmar and may process data only on its instructions. Links to outside services are governed by those services' own terms.

    11. Security
       Quelmar protects your information with technical and organisational measures. Tell your administrator at once if you suspect that your account or device has been misused.

    12. Changes to these terms
       These terms may be updated from time to time. Material changes will be announced inside the application, and continued use after an update means that you accept the updated terms.

    13. Contact
       Questions about these terms or about your data can be raised with the help desk or with your human resources partner.
`;
